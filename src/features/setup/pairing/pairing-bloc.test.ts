/*
 * Exercises PairingBloc from a connect request to its final status, on fake timers so that
 * timeouts pass at exact moments. The first group uses a hand-made fan and store whose steps can
 * be made to fail or hang, and checks statuses, call order and what was stored. The second runs
 * the bloc with FanManagerPlus and FanPreferenceStore over a virtual Bluetooth stack, so passkeys,
 * injected faults and existing links take part. In both, a helper subscribes to the state stream
 * before it sends ConnectToFanEvent and records status names for the tests to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, distinctUntilChanged } from 'rxjs';
import { BlePlatformError, type BleConnectionState } from '#/ble/central/ble-central';
import { EventBus } from '#/ble/event/fan-manager-event-bus';
import { NewFanAddedEvent } from '#/ble/event/new-fan-added-event';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { CapacitorKeyValueStore } from '#/platform/capacitor-key-value-store';
import { createInMemoryPreferences } from '#/platform/capacitor-key-value-store.fake';
import { StorageFullError } from '#/shared/errors/app-error';
import { FanPreferenceStore } from '#/shared/storage/fan-preference-store';
import { createMemoryStorage } from '#/virtual-fan/fan-memory-storage';
import { createVirtualCentral } from '#/virtual-fan/create-virtual-central';
import type { PasskeyPrompt } from '#/virtual-fan/passkey-prompt';
import { virtualScenario } from '#/virtual-fan/scenarios';
import { passkeyTimeoutMs, type VirtualBleCentral } from '#/virtual-fan/virtual-ble-central';
import { FanPlus } from '#/shared/models/fan-plus';
import { connectTimeoutMs, PairingBloc, validationTimeoutMs, type PairingFanManager } from './pairing-bloc';
import { ConnectToFanEvent } from './pairing-event';
import type { PairingState } from './pairing-state';

const kitchen = new FanPlus({ id: 'AA:01', name: 'Zephrix:Kitchen' }).withScanResult({
  device: { remoteId: 'AA:01', platformName: 'Zephrix:Kitchen' },
});

/** A fan nearby as the phone's stack and the fan manager see it; each step can be made to fail or hang. */
class FakeFan implements PairingFanManager {
  /**
   * A BehaviorSubject replays its current value, so a new listener hears the present link state at
   * once, including a 'connected' left over from an earlier attempt.
   */
  readonly link = new BehaviorSubject<BleConnectionState>('disconnected');
  readonly calls: string[] = [];
  selectedFan: FanPlus | undefined = kitchen;
  /**
   * The link reports both states before the connect promise resolves, so the link listener may
   * hear of the connection before the caller does.
   */
  connectBehaviour: () => Promise<void> = async () => {
    this.link.next('connecting');
    this.link.next('connected');
  };
  validationFlag: () => Promise<boolean> = async () => true;
  discoverBehaviour: () => Promise<void> = async () => {};

  /**
   * The call is logged before the behaviour runs, so failed and hanging attempts count too. The
   * behaviour is looked up at call time, which lets a test swap it between two attempts.
   */
  connect = vi.fn(async (timeoutMs: number) => {
    this.calls.push(`connect ${timeoutMs}`);
    return this.connectBehaviour();
  });
  discoverServices = vi.fn(async () => {
    this.calls.push('discoverServices');
    return this.discoverBehaviour();
  });
  requestMtu = vi.fn(async () => void this.calls.push('requestMtu'));
  readValidationFlag = vi.fn(() => {
    this.calls.push('readValidationFlag');
    return this.validationFlag();
  });
  /**
   * Only records the request. It does not settle a pending validation read; a test has to do that
   * itself.
   */
  cancelReadValidationFlag = vi.fn(async () => void this.calls.push('cancelReadValidationFlag'));
}

class FakeStore {
  fans: FanPlus[] = [];
  isFirstLaunch = true;
  /**
   * An equal fan is removed before the new one is appended, so pairing the same fan twice leaves
   * one entry.
   */
  addFan = vi.fn(
    async (fan: FanPlus) => void (this.fans = [...this.fans.filter((f) => !f.equals(fan)), fan]),
  );
  setFirstLaunch = vi.fn(async (value: boolean) => void (this.isFirstLaunch = value));
}

/**
 * A promise that never settles plays a step that hangs; its type fits wherever a promise of any
 * result is expected.
 */
const never = () => new Promise<never>(() => {});

describe('PairingBloc', () => {
  let fan: FakeFan;
  let store: FakeStore;
  // Each entry captures the store at the moment of firing. Checking the store after the test could
  // not show whether the writes came before the event.
  let fired: { event: object; storedFans: number; isFirstLaunch: boolean }[];
  let fire: (event: object) => void;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fan = new FakeFan();
    store = new FakeStore();
    fired = [];
    fire = (event) =>
      fired.push({ event, storedFans: store.fans.length, isFirstLaunch: store.isFirstLaunch });
  });
  afterEach(() => vi.useRealTimers());

  function start(): { bloc: PairingBloc; statuses: string[] } {
    // The arrow around fire looks the variable up on each call, so a test's replacement takes
    // effect. distinctUntilChanged drops repeats within one subscription, while a new subscription
    // still gets the current state.
    const bloc = new PairingBloc(
      store,
      fan,
      { connectionState: () => fan.link.pipe(distinctUntilChanged()) },
      { fire: (e) => fire(e) },
    );
    const statuses: string[] = [];
    // Subscribing before the event is added is what catches 'connecting'. The returned array is
    // live and keeps growing as states arrive.
    bloc.stream.subscribe((state: PairingState) => statuses.push(state.status.name));
    bloc.add(new ConnectToFanEvent());
    return { bloc, statuses };
  }

  it('connects, readies the link, validates and stores the fan before telling the fan list', async () => {
    const { statuses } = start();
    // Advancing by 0 ms lets pending promises settle without moving the clock, which is enough as
    // no default step of the fakes waits on a timer.
    await vi.advanceTimersByTimeAsync(0);

    expect(statuses).toEqual(['connecting', 'connected', 'validating', 'paired']);
    expect(fan.calls).toEqual([
      `connect ${connectTimeoutMs}`,
      'discoverServices',
      'requestMtu',
      'readValidationFlag',
    ]);
    expect(store.fans).toEqual([kitchen]);
    // One stored fan and a cleared first-launch flag at firing time prove that both writes came
    // first.
    expect(fired).toEqual([{ event: new NewFanAddedEvent(), storedFans: 1, isFirstLaunch: false }]);
    // toEqual ignores an object's class, so the type needs a check of its own.
    expect(fired[0]?.event).toBeInstanceOf(NewFanAddedEvent);
  });

  it.each<[string, () => Promise<void>, string[]]>([
    [
      'a link that already exists counts as connected',
      () => Promise.reject(new BlePlatformError('already_connected', 'Already connected')),
      ['connecting', 'connected', 'validating', 'paired'],
    ],
    [
      'a link refused by the stack is not paired',
      () => Promise.reject(new BlePlatformError('gatt_133', 'GATT error')),
      ['connecting', 'notPaired'],
    ],
    [
      'a connect the stack gave up on in time is a failed connection',
      () => Promise.reject(new BlePlatformError('timeout', 'Connection timed out after 5000 ms')),
      ['connecting', 'disconnected'],
    ],
    [
      'any other connect failure is a failed connection',
      () => Promise.reject(new Error('no link')),
      ['connecting', 'disconnected'],
    ],
  ])('%s', async (_, connect, expected) => {
    // None of these replacements moves the link from 'disconnected'. In the already-connected case
    // the rejection alone must therefore lead to 'connected' and on to validation.
    fan.connectBehaviour = connect;
    const { statuses } = start();
    // Three connect timeouts run past the watchdog, so the exact list also shows that no late
    // status follows the outcome.
    await vi.advanceTimersByTimeAsync(connectTimeoutMs * 3);

    expect(statuses).toEqual(expected);
  });

  it.each<[string, (fan: FakeFan) => void]>([
    ['the link never reports connected', (f) => (f.connectBehaviour = async () => {})],
    ['service discovery fails', (f) => (f.discoverBehaviour = () => Promise.reject(new Error('gatt')))],
    ['service discovery hangs', (f) => (f.discoverBehaviour = never)],
  ])('the watchdog ends a pairing whose validation does not start in time: %s', async (_, breakIt) => {
    breakIt(fan);
    const { statuses } = start();
    // Stopping 1 ms short and then stepping 1 ms pins the watchdog to connectTimeoutMs exactly. It
    // also shows that failed service discovery is not reported as 'notPaired' before then.
    await vi.advanceTimersByTimeAsync(connectTimeoutMs - 1);
    expect(statuses.at(-1)).not.toBe('notPaired');

    await vi.advanceTimersByTimeAsync(1);
    expect(statuses.at(-1)).toBe('notPaired');
    expect(fan.readValidationFlag).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<boolean>, string]>([
    ['reads false', async () => false, 'notPaired'],
    [
      'cannot be read',
      () => Promise.reject(new BlePlatformError('insufficient_authentication', 'Auth')),
      'validationUnknown',
    ],
  ])('a validation flag that %s ends the pairing without storing the fan', async (_, read, expected) => {
    fan.validationFlag = read;
    const { statuses } = start();
    // Twice the limit would expose a validation timer still running after the read had settled: it
    // would call cancelReadValidationFlag.
    await vi.advanceTimersByTimeAsync(validationTimeoutMs * 2);

    expect(statuses).toEqual(['connecting', 'connected', 'validating', expected]);
    expect(store.fans).toEqual([]);
    expect(fired).toEqual([]);
    expect(fan.cancelReadValidationFlag).not.toHaveBeenCalled();
  });

  it('asks the phone to give up a validation read after ten seconds, which cancels the watchdog', async () => {
    let answer: (flag: boolean) => void = () => {};
    // The promise hands its resolver to answer when the flag is read. Until then answer does
    // nothing, so it must be called only after validation has begun.
    fan.validationFlag = () => new Promise((resolve) => (answer = resolve));
    const { statuses } = start();

    await vi.advanceTimersByTimeAsync(validationTimeoutMs - 1);
    expect(statuses).toEqual(['connecting', 'connected', 'validating']);
    expect(fan.cancelReadValidationFlag).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(fan.cancelReadValidationFlag).toHaveBeenCalledOnce();
    // The cancel request leaves the fake's read pending, so it is answered by hand. A true
    // arriving after the limit still pairs, and the further wait shows that no watchdog overrules
    // it.
    answer(true);
    await vi.advanceTimersByTimeAsync(validationTimeoutMs);
    expect(statuses.at(-1)).toBe('paired');
  });

  it.each([
    ['a phone with no room', new StorageFullError(), 'storageFull'],
    ['any other failure of the store', new Error('storage unavailable'), 'notPaired'],
  ])(
    'does not report a fan it could not store for %s as paired, and pairs it on retry',
    async (_, failure, expected) => {
      // Only the first addFan call rejects; the retry reaches the normal implementation and stores
      // the fan.
      store.addFan.mockRejectedValueOnce(failure);
      const { bloc, statuses } = start();
      await vi.advanceTimersByTimeAsync(0);

      expect(statuses.at(-1)).toBe(expected);
      // A failed store must end the sequence: neither the flag nor the fan list may be touched for
      // a fan that was not kept.
      expect(store.setFirstLaunch).not.toHaveBeenCalled();
      expect(fired).toEqual([]);

      // Emptied in place because the subscription pushes into this very array; a new one would
      // stay empty.
      statuses.length = 0;
      bloc.add(new ConnectToFanEvent());
      await vi.advanceTimersByTimeAsync(0);
      expect(statuses.slice(0, 1)).toEqual(['connecting']);
      expect(statuses.at(-1)).toBe('paired');
      expect(store.fans).toEqual([kitchen]);
    },
  );

  it.each<[string, () => void]>([
    [
      'clearing the first-launch flag',
      () => store.setFirstLaunch.mockRejectedValueOnce(new Error('storage full')),
    ],
    [
      'telling the fan list',
      () =>
        (fire = () => {
          throw new Error('bus destroyed');
        }),
    ],
  ])('a stored fan is paired even when %s fails', async (_, breakIt) => {
    // The fault is set before pairing starts, since the whole sequence runs in the next advance.
    breakIt();
    const { statuses } = start();
    await vi.advanceTimersByTimeAsync(0);

    expect(statuses.at(-1)).toBe('paired');
    expect(store.fans).toEqual([kitchen]);
  });

  it('tells the fan list even when the first-launch flag could not be cleared', async () => {
    store.setFirstLaunch.mockRejectedValueOnce(new Error('storage full'));
    start();
    await vi.advanceTimersByTimeAsync(0);

    expect(fired).toHaveLength(1);
  });

  it('retries a failed connection with the same fan, listening to its link only once', async () => {
    fan.connectBehaviour = () => Promise.reject(new Error('timeout'));
    const { bloc, statuses } = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses).toEqual(['connecting', 'disconnected']);

    fan.connectBehaviour = async () => fan.link.next('connected');
    bloc.add(new ConnectToFanEvent());
    // Two requests in a row, without waiting, test that a repeated attempt does not leave a second
    // link listener behind.
    bloc.add(new ConnectToFanEvent());
    await vi.advanceTimersByTimeAsync(0);
    // A drop and a return make one further 'connected' report. With two listeners left it would
    // start two validations and the count below would be 4.
    fan.link.next('disconnected');
    fan.link.next('connected');
    await vi.advanceTimersByTimeAsync(0);

    expect(fan.connect.mock.calls).toEqual([[connectTimeoutMs], [connectTimeoutMs], [connectTimeoutMs]]);
    // one validation per connection report of the one listener left: two connects, one reconnection
    expect(fan.readValidationFlag).toHaveBeenCalledTimes(3);
    expect(statuses.at(-1)).toBe('paired');
  });

  it('fails as a lost connection when no fan is selected', async () => {
    // 'connecting' is still reported first, and the missing fan then ends the attempt like a
    // failed link.
    fan.selectedFan = undefined;
    const { statuses } = start();
    await vi.advanceTimersByTimeAsync(0);

    expect(statuses).toEqual(['connecting', 'disconnected']);
  });

  it('leaves the phone alone once closed: no timer, no listener', async () => {
    // The hanging read keeps validation under way, so the bloc is closed while its time limit is
    // still pending.
    fan.validationFlag = never;
    const { bloc, statuses } = start();
    await vi.advanceTimersByTimeAsync(0);
    bloc.close();
    // A report after closing would start another validation if the listener were still there, and
    // the wait after it passes the limit for cancelling the read.
    fan.link.next('connected');
    await vi.advanceTimersByTimeAsync(validationTimeoutMs * 2);

    expect(fan.cancelReadValidationFlag).not.toHaveBeenCalled();
    expect(fan.link.observed).toBe(false);
    expect(statuses).toEqual(['connecting', 'connected', 'validating']);
  });
});

// Covers the bloc together with its real collaborators: only the Bluetooth stack, the passkey
// dialog and the preferences storage are replaced. Statuses therefore result from how the virtual
// fan behaves and not from scripted steps.
describe('PairingBloc with virtual fans', () => {
  const kitchenId = virtualScenario('default').fans[0]!.id;
  let answer: PasskeyPrompt;
  let central: VirtualBleCentral;
  let storage: ReturnType<typeof createInMemoryPreferences>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    answer = async () => '123456';
    central = createVirtualCentral(virtualScenario('default'), {
      storage: createMemoryStorage(),
      // The prompt is wrapped so that answer is read when the dialog opens. Tests can then change
      // the passkey after the central is built, even between two attempts.
      passkeyPrompt: (request) => answer(request),
    });
    storage = createInMemoryPreferences();
  });
  afterEach(() => vi.useRealTimers());

  function pair(): { statuses: string[]; store: FanPreferenceStore; bloc: PairingBloc } {
    const manager = new FanManagerPlus(central, () => true);
    // The fan must be selected before ConnectToFanEvent is sent; without a selection the attempt
    // ends as 'disconnected'.
    manager.setSelectedFan(
      new FanPlus({ id: kitchenId, name: 'Zephrix:Kitchen' }).withScanResult({
        device: { remoteId: kitchenId, platformName: 'Zephrix:Kitchen' },
      }),
    );
    const store = new FanPreferenceStore(new CapacitorKeyValueStore(storage));
    // The central is passed twice, inside the manager and here as the source of connection states,
    // so both follow the same links.
    const bloc = new PairingBloc(store, manager, central, new EventBus());
    const statuses: string[] = [];
    bloc.stream.subscribe((state) => statuses.push(state.status.name));
    bloc.add(new ConnectToFanEvent());
    return { statuses, store, bloc };
  }

  it('pairs with the passkey supplied with the fan and stores it', async () => {
    const { statuses, store } = pair();
    await vi.advanceTimersByTimeAsync(1000);

    expect(statuses).toEqual(['connecting', 'connected', 'validating', 'paired']);
    // The stored entry has no model number: pairing keeps the identifier and the name, and
    // modelNumber is written as null.
    expect((await store.getFanList()).map((fan) => fan.toJson())).toEqual([
      { id: kitchenId, name: 'Zephrix:Kitchen', modelNumber: null },
    ]);
    expect(await store.isFirstLaunch()).toBe(false);
  });

  it.each<[string, PasskeyPrompt, string]>([
    ['a wrong passkey', async () => '654321', 'notPaired'],
    ['a cancelled dialog', async () => null, 'notPaired'],
    ['no answer before the phone stops waiting', () => new Promise(() => {}), 'validationUnknown'],
  ])('does not pair after %s', async (_, prompt, expected) => {
    answer = prompt;
    const { statuses, store } = pair();
    // Waiting past the passkey limit lets the unanswered dialog fail by itself. That read ends
    // without an answer and gives 'validationUnknown', while a wrong or cancelled passkey gives
    // 'notPaired'.
    await vi.advanceTimersByTimeAsync(passkeyTimeoutMs + 1000);

    expect(statuses).toEqual(['connecting', 'connected', 'validating', expected]);
    expect(await store.getFanList()).toEqual([]);
  });

  it('pairs on retry over the link left up by a wrong passkey', async () => {
    answer = async () => '000000';
    const { statuses, bloc } = pair();
    await vi.advanceTimersByTimeAsync(1000);
    expect(statuses.at(-1)).toBe('notPaired');

    answer = async () => '123456';
    // The same bloc and manager are used again with the link still up, so this attempt has to
    // accept an existing connection and ask for the passkey anew.
    bloc.add(new ConnectToFanEvent());
    await vi.advanceTimersByTimeAsync(1000);
    expect(statuses.at(-1)).toBe('paired');
  });

  it.each<[string, () => void, string]>([
    ['the stack refuses the link', () => central.setFaults({ connectFailRate: 1 }), 'notPaired'],
    ['the fan is out of reach', () => central.peripherals[0]!.set({ inRange: false }), 'disconnected'],
    ['services cannot be discovered', () => central.setFaults({ discoverFailRate: 1 }), 'notPaired'],
    ['the validation flag cannot be read', () => central.setFaults({ readFailRate: 1 }), 'validationUnknown'],
  ])('reports it when %s', async (_, breakIt, expected) => {
    // The table's closures read central only here. When the table is built, beforeEach has not yet
    // assigned it, so touching it earlier would fail.
    breakIt();
    const { statuses } = pair();
    // Failed service discovery is reported only by the watchdog, so the wait has to exceed
    // connectTimeoutMs.
    await vi.advanceTimersByTimeAsync(connectTimeoutMs * 3);

    expect(statuses.at(-1)).toBe(expected);
  });

  it('treats a link that already exists as connected', async () => {
    // The link is opened directly on the central, behind the bloc's back, so the bloc's own
    // connect meets one that is already up.
    await central.connect(kitchenId, { timeoutMs: connectTimeoutMs });
    const { statuses } = pair();
    await vi.advanceTimersByTimeAsync(1000);

    expect(statuses.slice(0, 3)).toEqual(['connecting', 'connected', 'validating']);
    expect(statuses.at(-1)).toBe('paired');
  });
});
