/*
 * Simulates the Bluetooth stack of a phone in front of a set of virtual peripherals. A connection
 * attempt waits until its device is in range and then sets up a link; reads, writes and other GATT
 * operations take their turn in the queue, look up that link, suffer the injected latency and
 * faults, and only then reach the peripheral. Notifications travel the other way, through the
 * callback handed over at link-up into one stream per characteristic. However a link ends, it ends
 * in `loseLink`, which keeps the link map, the peripheral and the reported state in step. Timers
 * run on the scheduler, and zero delays on microtasks.
 */
import {
  BehaviorSubject,
  Subject,
  distinctUntilChanged,
  filter,
  merge,
  skip,
  type Observable,
  type Subscription,
} from 'rxjs';
import {
  BlePlatformError,
  alreadyConnectedCode,
  type BleAdapterState,
  type BleCentral,
  type BleConnectionState,
  type CharacteristicAddress,
  type ConnectOptions,
  type GattService,
  type ScanOptions,
  type ScanResult,
} from '#/ble/central/ble-central';
import { GattOperationQueue } from '#/ble/central/gatt-operation-queue';
import { FaultInjector, type FaultKind, type VirtualFaults } from './fault-injector';
import type { PasskeyPrompt } from './passkey-prompt';
import { systemScheduler, type Scheduler } from './scheduler';
import type { VirtualPeripheral } from './virtual-peripheral';

/** The smallest ATT MTU, and the largest the fans accept (a 244-byte notification payload). */
const minimumMtu = 23;
export const fanMaximumMtu = 247;
/** As phones do, the stack stops waiting for the pairing passkey after 30 s. */
export const passkeyTimeoutMs = 30_000;
/** Devices are heard one after another within the first half second of a scan. */
const sightingSpreadMs = 480;

export interface VirtualBleCentralOptions {
  /**
   * The order matters: a device's index sets how soon after the start of a scan it is heard.
   */
  readonly peripherals: readonly VirtualPeripheral[];
  readonly scheduler?: Scheduler;
  /** The phone's pairing dialog; without one, a passkey request is never answered. */
  readonly passkeyPrompt?: PasskeyPrompt;
  /** The MTU a new link starts with; phones negotiate a large one while connecting. */
  readonly connectMtu?: number;
  /** False leaves the bare stack, where overlapping operations fail as they would on a phone without a queue. */
  readonly queueOperations?: boolean;
}

/**
 * One object per connection, compared by identity: an operation or a notification that outlived
 * its link can tell it from a newer link to the same device.
 */
interface Link {
  readonly peripheral: VirtualPeripheral;
  mtu: number;
  /** An operation is in flight on the link's strict stack. */
  busy: boolean;
  /**
   * Missing while the faults plan no loss for this link.
   */
  cancelLinkLoss?: () => void;
}

/**
 * Lets `disconnect`, `setAdapter` and `reset` end a `connect` that is still waiting; `fail`
 * rejects its promise and reports "disconnected".
 */
interface ConnectAttempt {
  fail(error: Error): void;
}

/**
 * A phone's BLE stack over virtual fans. Its stack is as strict as Android's (an operation started while
 * another is in flight on the link fails), so every operation passes a GATT operation queue first.
 */
export class VirtualBleCentral implements BleCentral {
  readonly peripherals: readonly VirtualPeripheral[];
  private readonly scheduler: Scheduler;
  private readonly queue: GattOperationQueue | undefined;
  private readonly injector = new FaultInjector();
  private readonly connectMtu: number;
  private passkeyPrompt: PasskeyPrompt | undefined;
  private readonly adapter = new BehaviorSubject<BleAdapterState>('on');
  private readonly results = new BehaviorSubject<readonly ScanResult[]>([]);
  /**
   * Created on first use and kept for good, so a subscriber follows a device across any number of
   * links.
   */
  private readonly connectionStates = new Map<string, BehaviorSubject<BleConnectionState>>();
  /**
   * An entry here is what "connected" means. A device has an entry either here or in `attempts`,
   * not in both, since an attempt is removed before its link is added.
   */
  private readonly links = new Map<string, Link>();
  private readonly attempts = new Map<string, ConnectAttempt>();
  /**
   * Keyed by device, service and characteristic rather than by link, so listeners survive a
   * reconnect.
   */
  private readonly notifications = new Map<string, Subject<Uint8Array>>();
  private readonly changed = new Subject<void>();
  /**
   * `expected` holds devices whose sighting timer is running, `sighted` those already in the
   * results, and `cancels` the timers to stop with the scan. Each scan gets a new object, so late
   * callbacks can see that theirs is over.
   */
  private scan: { cancels: (() => void)[]; sighted: Set<string>; expected: Set<string> } | undefined;

  constructor(options: VirtualBleCentralOptions) {
    this.peripherals = options.peripherals;
    this.scheduler = options.scheduler ?? systemScheduler;
    // Only an explicit false removes the queue; leaving the option out keeps it.
    this.queue =
      options.queueOperations === false
        ? undefined
        : new GattOperationQueue({
            schedule: (callback, delayMs) => this.scheduler.schedule(callback, delayMs),
          });
    this.passkeyPrompt = options.passkeyPrompt;
    this.connectMtu = options.connectMtu ?? fanMaximumMtu;
    for (const peripheral of this.peripherals) {
      peripheral.changes.subscribe(() => this.peripheralChanged(peripheral));
    }
  }

  /** Emits after the adapter, a link or the faults changed, and after any device changed. */
  get changes(): Observable<void> {
    return merge(this.changed, ...this.peripherals.map((peripheral) => peripheral.changes));
  }

  get faults(): VirtualFaults {
    return this.injector.faults;
  }

  /** Registers the phone's pairing dialog (undefined: none, requests go unanswered). */
  setPasskeyPrompt(prompt: PasskeyPrompt | undefined): void {
    this.passkeyPrompt = prompt;
  }

  /** Replaces the faults; the links up now lose their link by the new faults from now on. */
  setFaults(faults: Partial<VirtualFaults>): void {
    // Comes first so that the loss times below are drawn from the new faults.
    this.injector.configure(faults);
    for (const link of this.links.values()) this.planLinkLoss(link);
    this.changed.next();
  }

  /** Switches Bluetooth on or off; off ends every link and the scan. */
  setAdapter(on: boolean): void {
    // Scan, links and attempts end before the adapter reports "off", so whoever reacts to that
    // value finds nothing still up.
    if (!on) {
      this.endScan();
      // Iterates over a copy of the keys, because `loseLink` removes entries from the map.
      for (const id of [...this.links.keys()]) this.loseLink(id);
      for (const [id, attempt] of this.attempts) {
        this.attempts.delete(id);
        attempt.fail(new BlePlatformError('adapter_off', 'Bluetooth is off'));
      }
    }
    this.adapter.next(on ? 'on' : 'off');
    this.changed.next();
  }

  get bluetoothOn(): boolean {
    return this.adapter.value === 'on';
  }

  isConnected(remoteId: string): boolean {
    // Still true during "disconnecting"; it turns false when the link is actually removed.
    return this.links.has(remoteId);
  }

  /** The link drops as if the fan went out of reach for a moment. */
  dropLink(remoteId: string): void {
    // The peripheral stays in range, so a new connect can succeed at once.
    this.loseLink(remoteId);
  }

  /** Every link down, no scan, Bluetooth on and no faults: the central as it started. */
  reset(): void {
    this.endScan();
    // Needed besides `endScan`, which keeps the last results. The registered passkey prompt and
    // existing subscriptions outlive the reset.
    this.results.next([]);
    for (const id of [...this.links.keys()]) this.loseLink(id);
    for (const [id, attempt] of this.attempts) {
      this.attempts.delete(id);
      attempt.fail(new BlePlatformError('disconnected', 'Device disconnected'));
    }
    this.injector.configure({});
    this.adapter.next('on');
    this.changed.next();
  }

  adapterState(): Observable<BleAdapterState> {
    return this.adapter.pipe(distinctUntilChanged());
  }

  async startScan(options: ScanOptions): Promise<void> {
    this.requireAdapterOn();
    // Cancels the timers of a scan still running, so its sightings cannot land in the list cleared
    // next.
    this.endScan();
    this.results.next([]);
    // Must be in place before `sightLater` runs, which does nothing without a current scan.
    this.scan = { cancels: [], sighted: new Set(), expected: new Set() };
    this.scan.cancels.push(this.scheduler.schedule(() => this.endScan(), options.timeoutMs));
    this.peripherals.forEach((peripheral, index) => this.sightLater(peripheral, index));
  }

  async stopScan(): Promise<void> {
    this.endScan();
  }

  scanResults(): Observable<readonly ScanResult[]> {
    return this.results.asObservable();
  }

  async connect(remoteId: string, options: ConnectOptions): Promise<void> {
    this.requireAdapterOn();
    if (this.links.has(remoteId)) {
      throw new BlePlatformError(alreadyConnectedCode, 'The device is already connected');
    }
    if (this.attempts.has(remoteId))
      throw new BlePlatformError('busy', 'A connection attempt is already running');
    // An unknown id is no error here: the attempt runs into its time-out, like one for a device
    // that is never heard.
    const peripheral = this.peripherals.find((candidate) => candidate.id === remoteId);
    this.connectionState$(remoteId).next('connecting');
    await new Promise<void>((resolve, reject) => {
      const cancels: (() => void)[] = [];
      let subscription: Subscription | undefined;
      // The single exit of an attempt. It removes the entry first and then stops the timers and
      // the range subscription, so no other path can end the attempt again. On success it reports
      // no state, because `establish` does that.
      const finish = (error?: Error) => {
        this.attempts.delete(remoteId);
        cancels.forEach((cancel) => cancel());
        subscription?.unsubscribe();
        if (error === undefined) return resolve();
        this.connectionState$(remoteId).next('disconnected');
        reject(error);
      };
      this.attempts.set(remoteId, { fail: finish });
      cancels.push(
        this.scheduler.schedule(
          () => finish(new BlePlatformError('timeout', `Connection timed out after ${options.timeoutMs} ms`)),
          options.timeoutMs,
        ),
      );
      // the stack keeps trying until the device is heard or the time-out ends the attempt
      const attempt = () => {
        // Called at the start and again on each change of a device that was away; nothing happens
        // until the device is in range.
        if (peripheral === undefined || !peripheral.inRange || !this.attempts.has(remoteId)) return;
        // One successful sighting is enough. Without this, further changes of the device during
        // the latency would start a second connection in parallel.
        subscription?.unsubscribe();
        subscription = undefined;
        cancels.push(
          this.later(() => {
            if (!this.attempts.has(remoteId)) return;
            if (this.injector.fails('connect')) {
              finish(new BlePlatformError('connection_failed', 'Connection failed (GATT status 133)'));
            } else {
              // The attempt is cleared before the link is made. Although this resolves the promise
              // first, the caller's code continues in a later microtask and so finds the link
              // already established.
              finish();
              this.establish(peripheral);
            }
          }, this.injector.latency()),
        );
      };
      // A device in range needs no subscription, as the direct call below starts its connection.
      if (peripheral !== undefined && !peripheral.inRange)
        subscription = peripheral.changes.subscribe(attempt);
      attempt();
    });
  }

  async disconnect(remoteId: string): Promise<void> {
    const attempt = this.attempts.get(remoteId);
    if (attempt !== undefined) {
      // Cancelling an attempt makes the pending `connect` reject, while this call itself resolves.
      this.attempts.delete(remoteId);
      attempt.fail(new BlePlatformError('disconnected', 'The connection attempt was cancelled'));
      return;
    }
    if (!this.links.has(remoteId)) return;
    this.connectionState$(remoteId).next('disconnecting');
    await this.delay(this.injector.latency());
    // Does nothing if the link was lost during the latency, so "disconnected" is not reported
    // twice.
    this.loseLink(remoteId);
  }

  connectionState(remoteId: string): Observable<BleConnectionState> {
    return this.connectionState$(remoteId).pipe(distinctUntilChanged());
  }

  requestMtu(remoteId: string, mtu: number): Promise<void> {
    return this.operate(remoteId, 'mtu', undefined, (link) => {
      // Clamped to 23–247: a request for 512 gives 247, one for 10 gives 23. The peripheral sees
      // the new value at its next look, since it got a function and not a number.
      link.mtu = Math.max(minimumMtu, Math.min(mtu, fanMaximumMtu));
    });
  }

  discoverServices(remoteId: string, signal?: AbortSignal): Promise<readonly GattService[]> {
    // Builds new objects, properties included, so callers can change the result without touching
    // the peripheral.
    return this.operate(remoteId, 'discover', signal, (link) =>
      link.peripheral.services.map((service) => ({
        uuid: service.uuid,
        characteristics: service.characteristics.map((characteristic) => ({
          remoteId,
          serviceUuid: characteristic.serviceUuid,
          uuid: characteristic.uuid,
          properties: { ...characteristic.properties },
        })),
      })),
    );
  }

  read(characteristic: CharacteristicAddress, signal?: AbortSignal): Promise<Uint8Array> {
    const { remoteId, serviceUuid, uuid } = lowerCase(characteristic);
    return this.operate(remoteId, 'read', signal, async (link) => {
      const { peripheral } = link;
      // Pairing happens inside the read, so the link stays busy and operations queued for this
      // device wait while the dialog is open. After a cancel the read still goes ahead unpaired,
      // and its outcome is left to the peripheral.
      if (peripheral.needsBondFor(serviceUuid, uuid) && !peripheral.bonded) {
        const passkey = await this.askPasskey(link);
        if (passkey !== null) peripheral.bond(passkey);
      }
      return peripheral.read(serviceUuid, uuid);
    });
  }

  write(characteristic: CharacteristicAddress, value: Uint8Array): Promise<void> {
    const { remoteId, serviceUuid, uuid } = lowerCase(characteristic);
    // Copied at the call, because the write may wait in the queue while the caller reuses its
    // buffer.
    const bytes = Uint8Array.from(value);
    return this.operate(remoteId, 'write', undefined, (link) =>
      link.peripheral.write(serviceUuid, uuid, bytes),
    );
  }

  setNotifyValue(characteristic: CharacteristicAddress, enabled: boolean): Promise<void> {
    const { remoteId, serviceUuid, uuid } = lowerCase(characteristic);
    return this.operate(remoteId, 'notify', undefined, (link) =>
      link.peripheral.setNotify(serviceUuid, uuid, enabled),
    );
  }

  lastValue(characteristic: CharacteristicAddress): Observable<Uint8Array> {
    // Nothing is replayed: a subscriber hears only notifications that arrive after it subscribed,
    // and values obtained by `read` do not appear here.
    return this.notifications$(lowerCase(characteristic)).asObservable();
  }

  /**
   * Through the queue, then on the strict stack: one operation in flight per link, or a failure. One whose
   * `signal` aborted before its turn is dropped.
   */
  private operate<T>(
    remoteId: string,
    kind: FaultKind,
    signal: AbortSignal | undefined,
    action: (link: Link) => T | Promise<T>,
  ): Promise<T> {
    const onStack = async () => {
      // Looked up when the operation's turn comes, so one queued on a link that has since dropped
      // fails with "not_connected".
      const link = this.links.get(remoteId);
      if (link === undefined) throw new BlePlatformError('not_connected', 'The device is not connected');
      if (link.busy && this.injector.faults.overlappingOperationsFail) {
        throw new BlePlatformError('operation_in_progress', 'operation already in progress');
      }
      // No await lies between the check and this line, so two operations cannot both find the link
      // idle.
      link.busy = true;
      try {
        await this.delay(this.injector.latency());
        // Compares the object and not just its presence: if the device reconnected during the
        // latency, the operation belonged to the old link and must not run on the new one.
        if (this.links.get(remoteId) !== link)
          throw new BlePlatformError('disconnected', 'Device disconnected');
        // Decided before the action, so an operation that fails by injection leaves the peripheral
        // untouched.
        if (this.injector.fails(kind)) throw new BlePlatformError('gatt_error', `GATT error 133 on ${kind}`);
        // The await keeps the link busy until an asynchronous action, such as a read waiting for a
        // passkey, has finished; without it `finally` would release the link too early.
        return await action(link);
      } finally {
        link.busy = false;
      }
    };
    if (this.queue !== undefined) return this.queue.run(remoteId, onStack, signal);
    // Without a queue, an operation aborted beforehand is not started, and its promise stays
    // pending for good.
    return signal?.aborted === true ? new Promise<T>(() => {}) : onStack();
  }

  /** The phone's pairing dialog: its answer, null for a cancel; no answer within 30 s fails the operation. */
  private askPasskey(link: Link): Promise<string | null> {
    const remoteId = link.peripheral.id;
    const prompt = this.passkeyPrompt;
    return new Promise<string | null>((resolve, reject) => {
      // Serves twice: its signal tells the dialog that the request is over, and its aborted state
      // marks the outcome as settled.
      const controller = new AbortController();
      // The first of answer, time-out and lost link wins, and later ones are ignored. It uses the
      // two constants declared below, so it must not run before both are set; the callbacks that
      // call it fire later.
      const settle = (outcome: () => void) => {
        if (controller.signal.aborted) return;
        cancelTimeout();
        linkLost.unsubscribe();
        controller.abort();
        outcome();
      };
      const cancelTimeout = this.scheduler.schedule(
        () => settle(() => reject(new BlePlatformError('pairing_timeout', 'No passkey was entered in time'))),
        passkeyTimeoutMs,
      );
      // the link is up now; only a later change can end it
      const linkLost = this.connectionState$(remoteId)
        .pipe(
          skip(1),
          filter((state) => state === 'disconnected'),
        )
        .subscribe(() => settle(() => reject(new BlePlatformError('disconnected', 'Device disconnected'))));
      // Without a dialog the promise is left to the time-out or to the loss of the link.
      if (prompt === undefined) return;
      // A dialog that fails, or answers with anything but a string, counts as cancelled.
      prompt({ remoteId, deviceName: link.peripheral.advertisedName, signal: controller.signal }).then(
        (answer) => settle(() => resolve(typeof answer === 'string' ? answer : null)),
        () => settle(() => resolve(null)),
      );
    });
  }

  private establish(peripheral: VirtualPeripheral): void {
    const remoteId = peripheral.id;
    const link: Link = { peripheral, mtu: this.connectMtu, busy: false };
    // Registered before `linkUp`, so a notification the peripheral sends during that call passes
    // the identity check below. Subscribers hear "connected" last, when the peripheral already
    // knows its link.
    this.links.set(remoteId, link);
    this.planLinkLoss(link);
    peripheral.linkUp({
      mtu: () => link.mtu,
      notify: (serviceUuid, uuid, value) => {
        if (this.links.get(remoteId) !== link) return;
        // The peripheral's UUIDs are used as they come, while `lastValue` looks streams up in
        // lower case, so the two meet only if the peripheral reports lower case. The value is
        // copied before the injector may alter it.
        this.notifications$({ remoteId, serviceUuid, uuid }).next(
          this.injector.deliver(Uint8Array.from(value)),
        );
      },
    });
    this.connectionState$(remoteId).next('connected');
    this.changed.next();
  }

  private planLinkLoss(link: Link): void {
    // A link has at most one planned loss; the old timer must go before a new one is drawn.
    link.cancelLinkLoss?.();
    link.cancelLinkLoss = undefined;
    const lossInMs = this.injector.nextLinkLossMs();
    if (lossInMs !== undefined)
      link.cancelLinkLoss = this.scheduler.schedule(() => this.loseLink(link.peripheral.id), lossInMs);
  }

  private loseLink(remoteId: string): void {
    const link = this.links.get(remoteId);
    if (link === undefined) return;
    // The entry goes first, so a second call returns early and subscribers to "disconnected"
    // already see the device as not connected.
    this.links.delete(remoteId);
    // The timer finds its link by device id; left running, it would later cut a new link to the
    // same device.
    link.cancelLinkLoss?.();
    link.peripheral.linkDown();
    this.connectionState$(remoteId).next('disconnected');
    this.changed.next();
  }

  private peripheralChanged(peripheral: VirtualPeripheral): void {
    if (!peripheral.inRange) {
      // Ends a link if there is one. A device already in the scan results stays listed.
      this.loseLink(peripheral.id);
      return;
    }
    const scan = this.scan;
    if (scan === undefined) return;
    if (!scan.sighted.has(peripheral.id)) {
      // Uses the index in the full list, so the delay is the same as at the start of a scan.
      this.sightLater(peripheral, this.peripherals.indexOf(peripheral));
      return;
    }
    // a device that renames itself advertises its new name
    const current = this.results.value;
    const entry = current.find((result) => result.device.remoteId === peripheral.id);
    // Peripherals announce changes of many kinds; the list is emitted again only when the name
    // differs.
    if (entry !== undefined && entry.device.platformName !== peripheral.advertisedName) {
      this.results.next(
        current.map((result) =>
          result === entry
            ? { device: { remoteId: peripheral.id, platformName: peripheral.advertisedName } }
            : result,
        ),
      );
    }
  }

  private sightLater(peripheral: VirtualPeripheral, index: number): void {
    const scan = this.scan;
    // The `expected` check keeps repeated changes from starting several timers and listing the
    // device twice.
    if (scan === undefined || !peripheral.inRange || scan.expected.has(peripheral.id)) return;
    scan.expected.add(peripheral.id);
    // Spreads devices over 20–499 ms: index 0 is heard after 20 ms, index 1 after 157, and index 4
    // after 20 + 548 % 480 = 88.
    const delayMs = 20 + ((index * 137) % sightingSpreadMs);
    scan.cancels.push(
      this.scheduler.schedule(() => {
        // Cleared even if the device has left meanwhile, so that its return can schedule a new
        // sighting.
        scan.expected.delete(peripheral.id);
        if (this.scan !== scan || !peripheral.inRange) return;
        scan.sighted.add(peripheral.id);
        this.results.next([
          ...this.results.value,
          { device: { remoteId: peripheral.id, platformName: peripheral.advertisedName } },
        ]);
      }, delayMs),
    );
  }

  private endScan(): void {
    // Stops the time-out as well as the pending sightings; the results found so far are kept.
    this.scan?.cancels.forEach((cancel) => cancel());
    this.scan = undefined;
  }

  private requireAdapterOn(): void {
    if (this.adapter.value !== 'on') throw new BlePlatformError('adapter_off', 'Bluetooth is off');
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(resolve, ms));
  }

  /** Like the scheduler's timers, but without latency the work follows at once, without waiting for a timer. */
  private later(callback: () => void, ms: number): () => void {
    // Without a delay the work runs as a microtask, so under fake timers it completes without the
    // clock being moved.
    if (ms > 0) return this.scheduler.schedule(callback, ms);
    let cancelled = false;
    void Promise.resolve().then(() => {
      // A queued microtask cannot be withdrawn, so cancelling sets a flag that is checked here.
      if (!cancelled) callback();
    });
    return () => {
      cancelled = true;
    };
  }

  private connectionState$(remoteId: string): BehaviorSubject<BleConnectionState> {
    let state = this.connectionStates.get(remoteId);
    if (state === undefined) {
      // A device not seen before starts as "disconnected", which gives each new subscriber a state
      // at once.
      state = new BehaviorSubject<BleConnectionState>('disconnected');
      this.connectionStates.set(remoteId, state);
    }
    return state;
  }

  private notifications$(address: CharacteristicAddress): Subject<Uint8Array> {
    const key = `${address.remoteId}|${address.serviceUuid}|${address.uuid}`;
    let subject = this.notifications.get(key);
    if (subject === undefined) {
      subject = new Subject<Uint8Array>();
      this.notifications.set(key, subject);
    }
    return subject;
  }
}

/**
 * UUIDs compare without regard to case, so both are brought to one form before they serve as keys;
 * the device id is passed on unchanged.
 */
function lowerCase(address: CharacteristicAddress): CharacteristicAddress {
  return {
    remoteId: address.remoteId,
    serviceUuid: address.serviceUuid.toLowerCase(),
    uuid: address.uuid.toLowerCase(),
  };
}
