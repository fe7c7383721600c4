/*
 * Checks the fan manager call by call against an in-memory phone stack that records what it is
 * asked and can be told to fail. The manager looks up a characteristic by discovering services
 * afresh and then reads, writes or switches notifications on it, so the recorded calls usually
 * start with a discovery. The stack spends 20 ms of fake time on each GATT operation, which makes
 * retry times exact. Tests set its values and fault switches first, run the operation through
 * settle(), and compare both the result and the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { ReadValueFailed } from '#/shared/errors/app-error';
import { FanPlus } from '#/shared/models/fan-plus';
import { BusyWork } from '#/shared/utils/busy-work';
import { debugLog } from '#/shared/utils/debug-log';
import {
  BlePlatformError,
  type BleCentral,
  type BleConnectionState,
  type CharacteristicAddress,
  type GattService,
} from './central/ble-central';
import { GattOperationQueue } from './central/gatt-operation-queue';
import { FanManagerPlus } from './fan-manager-plus';
import {
  DeviceInformationService,
  FanMotorService,
  FanMotorState,
  FanMotorStateChangeRequest,
  FanNameService,
  HumidityTemperatureService,
  LoggedDataService,
  PirService,
  RoomRefreshSettings,
  SilentHoursSettings,
  ThermalMassFlowService,
  TimerService,
  ValidationService,
} from './services';

const fanId = 'AA:BB:CC:DD:EE:01';

/** Every characteristic the fan serves, by service, with the read property where the fan grants it. */
const profile: [service: string, characteristic: string, readable: boolean][] = [
  [ValidationService.serviceUuid, ValidationService.validationFlagUuid, true],
  [FanMotorService.serviceUuid, FanMotorService.motorStateUuid, true],
  [ThermalMassFlowService.serviceUuid, ThermalMassFlowService.currentFlowRateUuid, false],
  [ThermalMassFlowService.serviceUuid, ThermalMassFlowService.targetFlowRateUuid, true],
  [TimerService.serviceUuid, TimerService.overrunDurationUuid, true],
  [TimerService.serviceUuid, TimerService.fanDelayDurationUuid, true],
  [TimerService.serviceUuid, TimerService.roomRefreshUuid, true],
  [TimerService.serviceUuid, TimerService.currentTimeUuid, false],
  [TimerService.serviceUuid, TimerService.silentHoursUuid, true],
  [HumidityTemperatureService.serviceUuid, HumidityTemperatureService.humidityThresholdUuid, true],
  [HumidityTemperatureService.serviceUuid, HumidityTemperatureService.humidityAvailabilityUuid, true],
  [PirService.serviceUuid, PirService.availabilityUuid, true],
  [PirService.serviceUuid, PirService.enableStateUuid, true],
  [LoggedDataService.serviceUuid, LoggedDataService.dataAvailableSizeUuid, true],
  [LoggedDataService.serviceUuid, LoggedDataService.dataStartPointUuid, false],
  [LoggedDataService.serviceUuid, LoggedDataService.loggedDataUuid, false],
  [FanNameService.serviceUuid, FanNameService.deviceNameUuid, true],
  [DeviceInformationService.serviceUuid, DeviceInformationService.modelNumberUuid, true],
];

/**
 * A phone stack as strict as Android's: each GATT operation takes 20 ms and one started while another is in
 * flight fails, so the manager's overlapping calls only succeed through the operation queue in front.
 */
class StrictFakeCentral implements BleCentral {
  /**
   * Calls in the order they were made, entered before any waiting or failing, so failed calls are
   * listed too.
   */
  readonly calls: string[] = [];
  /**
   * Fake-clock times at which reads were answered, failed ones included; each lies 20 ms after its
   * operation began.
   */
  readonly readTimes: number[] = [];
  /**
   * Bytes by UUID in lower case without braces. Reads take them from here and successful writes
   * replace them.
   */
  readonly values = new Map<string, number[]>();
  /**
   * UUIDs whose read property is withheld in the next discovery, although the profile grants it.
   */
  readonly unreadable = new Set<string>();
  linkDown = false;
  /**
   * How many of the coming reads fail; each failure takes one off, so reads succeed again at zero.
   */
  readFailures = 0;
  writeFails = false;
  /**
   * Counts down like readFailures, but for switching notifications on or off.
   */
  notifyFailures = 0;
  connectError: Error | undefined;
  /** How the stack reports the services it found. */
  reportServices = (services: GattService[]): readonly GattService[] => services;
  /**
   * True while an operation is in flight; a second one meeting it fails instead of waiting.
   */
  private busy = false;
  private readonly queue = new GattOperationQueue();
  /**
   * One subject per UUID exactly as given: unlike the values, these keys are not brought to a
   * plain form.
   */
  private readonly notifications = new Map<string, Subject<Uint8Array>>();

  adapterState(): Observable<'on'> {
    return of('on');
  }

  async startScan(): Promise<void> {
    this.calls.push('startScan');
  }

  async stopScan(): Promise<void> {
    this.calls.push('stopScan');
  }

  scanResults(): Observable<never[]> {
    return of([]);
  }

  async connect(remoteId: string, options: { timeoutMs: number }): Promise<void> {
    this.calls.push(`connect ${remoteId} ${options.timeoutMs}`);
    // Thrown after the call was recorded, so a refused connect still shows up in the calls.
    // Connecting does not touch the connection state; tests emit that themselves.
    if (this.connectError) throw this.connectError;
  }

  async disconnect(remoteId: string): Promise<void> {
    this.calls.push(`disconnect ${remoteId}`);
  }

  /** The link's state as the stack reports it; it stays up unless a test takes it down. */
  readonly connection = new BehaviorSubject<BleConnectionState>('connected');

  /**
   * A BehaviorSubject replays its current state, so a new subscriber learns at once whether the
   * link is up.
   */
  connectionState(): Observable<BleConnectionState> {
    return this.connection;
  }

  async requestMtu(remoteId: string, mtu: number): Promise<void> {
    this.calls.push(`requestMtu ${remoteId} ${mtu}`);
  }

  discoverServices(remoteId: string): Promise<readonly GattService[]> {
    return this.gatt('discover', () => {
      // Checked inside the operation, so a discovery on a dead link fails only after its 20 ms.
      // The retry times in the tests below count on that.
      if (this.linkDown) throw new BlePlatformError('unknown', 'Not connected');
      const services = new Map<string, GattService>();
      for (const [serviceUuid, uuid, readable] of profile) {
        // Rows of the same service are gathered into one entry, so the timer service appears once
        // with all its characteristics.
        const service = services.get(serviceUuid) ?? { uuid: serviceUuid, characteristics: [] };
        const characteristic = {
          remoteId,
          serviceUuid,
          uuid,
          properties: { read: readable && !this.unreadable.has(uuid), write: true, notify: true },
        };
        // Replaces the entry with a copy that has one characteristic more; setting an existing key
        // keeps its place in the map.
        services.set(serviceUuid, {
          ...service,
          characteristics: [...service.characteristics, characteristic],
        });
      }
      // The last step lets a test respell, thin out or empty the list without touching the
      // profile.
      return this.reportServices([...services.values()]);
    });
  }

  read(characteristic: CharacteristicAddress): Promise<Uint8Array> {
    return this.gatt(`read ${characteristic.uuid}`, () => {
      this.readTimes.push(Date.now());
      // The time is noted above before this can throw, so a test can measure the gaps between
      // failed tries.
      if (this.readFailures > 0) {
        this.readFailures -= 1;
        throw new BlePlatformError('unknown', 'Read failed');
      }
      // A characteristic with no value set reads as zero bytes and not as an error.
      return Uint8Array.from(this.values.get(plainUuid(characteristic.uuid)) ?? []);
    });
  }

  write(characteristic: CharacteristicAddress, value: Uint8Array): Promise<void> {
    // The bytes are written in decimal, so 0x28, 0x23 is recorded as "40,35".
    return this.gatt(`write ${characteristic.uuid} ${Array.from(value).join(',')}`, () => {
      if (this.writeFails) throw new BlePlatformError('unknown', 'Write failed');
      // Reached only when the write succeeds, so a failed one leaves the old value to be read.
      this.values.set(plainUuid(characteristic.uuid), Array.from(value));
    });
  }

  /**
   * Only records the switch or fails; notify() delivers to subscribers whether or not
   * notifications were switched on.
   */
  setNotifyValue(characteristic: CharacteristicAddress, enabled: boolean): Promise<void> {
    return this.gatt(`notify ${characteristic.uuid} ${enabled}`, () => {
      if (this.notifyFailures > 0) {
        this.notifyFailures -= 1;
        throw new BlePlatformError('unknown', 'Notify failed');
      }
    });
  }

  /**
   * Replays nothing: a subscriber hears only what notify() sends after it has subscribed.
   */
  lastValue(characteristic: CharacteristicAddress): Observable<Uint8Array> {
    return this.notificationsOf(characteristic.uuid).asObservable();
  }

  /**
   * Plays the fan's part by pushing bytes synchronously, so tests can check what was received on
   * the very next line.
   */
  notify(uuid: string, bytes: number[]): void {
    this.notificationsOf(uuid).next(Uint8Array.from(bytes));
  }

  /**
   * Creates the subject on first use from either side, so it does not matter whether the
   * subscriber or the notification comes first.
   */
  private notificationsOf(uuid: string): Subject<Uint8Array> {
    const subject = this.notifications.get(uuid) ?? new Subject<Uint8Array>();
    this.notifications.set(uuid, subject);
    return subject;
  }

  /**
   * The common path of the GATT operations: record the call, wait for a turn in the queue, hold
   * the link for 20 ms, then perform. Connecting, scanning and the MTU request bypass it and take
   * no fake time.
   */
  private gatt<T>(call: string, perform: () => T): Promise<T> {
    // Recorded before queueing, so overlapping calls appear in the order they were made and not in
    // the order they ended.
    this.calls.push(call);
    return this.queue.run(fanId, async () => {
      // Trips only if the queue lets two operations overlap, which makes every test with
      // overlapping calls a test of the queue as well.
      if (this.busy) throw new BlePlatformError('unknown', 'Operation already in progress');
      this.busy = true;
      try {
        await new Promise((resolve) => setTimeout(resolve, 20));
        return perform();
      } finally {
        // Has to run after a failure too; otherwise one failed operation would make every later
        // one fail as already in progress.
        this.busy = false;
      }
    });
  }
}

/**
 * Brings the spellings a stack may report to one form, so that "{ABCD}" and "abcd" find the same
 * stored value.
 */
function plainUuid(uuid: string): string {
  return uuid.toLowerCase().replace(/[{}]/g, '');
}

/**
 * A record with a scan result, which the manager needs before it can reach the fan's
 * characteristics.
 */
function seenFan(name = 'Zephrix:Kitchen'): FanPlus {
  return new FanPlus({ id: fanId, name, scanResult: { device: { remoteId: fanId, platformName: name } } });
}

/**
 * The calls without discoveries, for tests that are not about how often services are looked up.
 */
function bleCalls(central: StrictFakeCentral): string[] {
  return central.calls.filter((call) => call !== 'discover');
}

describe('FanManagerPlus', () => {
  let central: StrictFakeCentral;
  let manager: FanManagerPlus;
  let android: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    central = new StrictFakeCentral();
    android = true;
    // The platform check is a function, so a test can change the answer after the manager has been
    // made.
    manager = new FanManagerPlus(central, () => android);
    manager.setSelectedFan(seenFan());
  });
  afterEach(() => vi.useRealTimers());

  /** Runs an operation to its end on the fake clock. */
  async function settle<T>(operation: Promise<T>): Promise<T> {
    const outcome = operation.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // The fake stack starts one timer per operation and none that repeat, so running them all
    // comes to an end, retries included.
    await vi.runAllTimersAsync();
    const result = await outcome;
    if ('error' in result) throw result.error;
    return result.value;
  }

  describe('link operations', () => {
    it('connects the fan seen in the scan with the given time-out, and passes "already_connected" on', async () => {
      await manager.connect(5000);
      // Passed on as it is, so the caller can tell an existing link from a real failure by the
      // code.
      central.connectError = new BlePlatformError('already_connected', 'Already connected');
      await expect(manager.connect(5000)).rejects.toMatchObject({ code: 'already_connected' });
      expect(central.calls).toEqual([`connect ${fanId} 5000`, `connect ${fanId} 5000`]);
    });

    it('asks for an MTU of 250 on Android only', async () => {
      await manager.requestMtu();
      android = false;
      await manager.requestMtu();
      // Two requests were made but only the one on Android reached the stack; the other still
      // completed normally.
      expect(central.calls).toEqual([`requestMtu ${fanId} 250`]);
    });

    it('disconnects the fan even after a search cleared its scan result', async () => {
      const fan = seenFan();
      manager.setSelectedFan(fan);
      // Reads need the scan result, but hanging up has to work without it, or a search during a
      // connection would leave the link open.
      fan.scanResult = null;
      await manager.disconnect();
      expect(central.calls).toEqual([`disconnect ${fanId}`]);
    });

    // Each row gives the link states, the first one current at the call and the rest arriving
    // while it waits, and the calls expected. A new link also needs discovery and the MTU request,
    // in that order, while a link that is up or coming up gets no calls.
    it.each<[string, BleConnectionState[], string[]]>([
      ['leaves a link that is up alone', ['connected'], []],
      [
        'connects a lost link again and readies it',
        ['disconnected'],
        [`connect ${fanId} 5000`, 'discover', `requestMtu ${fanId} 250`],
      ],
      ['takes a link that comes up meanwhile as it is', ['connecting', 'connected'], []],
      [
        'connects once a link still going down is down',
        ['disconnecting', 'disconnected'],
        [`connect ${fanId} 5000`, 'discover', `requestMtu ${fanId} 250`],
      ],
    ])('connectIfLinkLost %s', async (_name, states, calls) => {
      const [first, ...later] = states;
      central.connection.next(first!);
      const connecting = settle(manager.connectIfLinkLost(5000));
      // Emitted in the same turn as the call, before settle() has run any timers, so the manager
      // has to wait through the passing states.
      later.forEach((state) => central.connection.next(state));
      await connecting;
      expect(central.calls).toEqual(calls);
    });

    it('connectIfLinkLost fails when no link can be made, unless another caller made one meanwhile', async () => {
      central.connection.next('disconnected');
      central.connectError = new BlePlatformError('timeout', 'Connection timed out');
      // The very error object of the stack comes out, unwrapped.
      await expect(settle(manager.connectIfLinkLost(5000))).rejects.toBe(central.connectError);
      central.connectError = new BlePlatformError('already_connected', 'Already connected');
      const connecting = settle(manager.connectIfLinkLost(5000));
      // The link comes up while the connect is being refused as already connected. Both together
      // mean that another caller made the link, so the goal is reached.
      central.connection.next('connected');
      await expect(connecting).resolves.toBeUndefined();
      expect(bleCalls(central)).toEqual([`connect ${fanId} 5000`, `connect ${fanId} 5000`]);
    });

    it('connectIfLinkLost lets go of a fan deselected while it connected', async () => {
      central.connection.next('disconnected');
      const connecting = settle(manager.connectIfLinkLost(5000));
      // Deselected after the connect was asked for but before the manager could go on. The link is
      // then closed again by the fan's id, and neither discovery nor an MTU request follows.
      manager.setSelectedFan(undefined);
      await expect(connecting).rejects.toThrow(/deselected/);
      expect(central.calls).toEqual([`connect ${fanId} 5000`, `disconnect ${fanId}`]);
    });

    it('stops the scan when the validation read is cancelled', async () => {
      await manager.cancelReadValidationFlag();
      expect(central.calls).toEqual(['stopScan']);
    });
  });

  describe('reads', () => {
    // Rows give bytes, reader and decoded value. The log size has its low byte first: 0x10, 0x27
    // is 0x2710, or 10000. Humidity is in hundredths, low byte first: 0x64, 0x19 is 0x1964 = 6500,
    // or 65. Run-on minutes have the high byte first, so 0, 15 is 15. Silent hours put the minute
    // before the hour: 30, 22 is 22:30. The motor byte 0xa0 is 1010 0000, two set bits for the two
    // flags that are true.
    it.each<[string, string, number[], (manager: FanManagerPlus) => Promise<unknown>, unknown]>([
      ['validation flag', ValidationService.validationFlagUuid, [1], (m) => m.readValidationFlag(), true],
      [
        'motor state',
        FanMotorService.motorStateUuid,
        [0xa0],
        (m) => m.readFanMotorState(),
        new FanMotorState({
          isOn: true,
          bleRequestActive: false,
          switchLiveRequestActive: false,
          pirMotionRequestActive: false,
          temperatureHumidityRequestActive: false,
          roomRefreshRequestActive: false,
          overrunMode: true,
        }),
      ],
      [
        'humidity threshold',
        HumidityTemperatureService.humidityThresholdUuid,
        [0x64, 0x19],
        (m) => m.readTargetHumidityThreshold(),
        65,
      ],
      [
        'humidity module',
        HumidityTemperatureService.humidityAvailabilityUuid,
        [1],
        (m) => m.readHumidityAvailability(),
        true,
      ],
      ['motion module', PirService.availabilityUuid, [0], (m) => m.readPirAvailability(), false],
      ['motion enabled', PirService.enableStateUuid, [1], (m) => m.readMotionSensorEnableState(), true],
      ['run-on minutes', TimerService.overrunDurationUuid, [0, 15], (m) => m.readRunOnTimerDuration(), 15],
      ['delay start on', TimerService.fanDelayDurationUuid, [0, 2], (m) => m.readFanDelayDuration(), true],
      [
        'delay start other',
        TimerService.fanDelayDurationUuid,
        [0, 1],
        (m) => m.readFanDelayDuration(),
        false,
      ],
      [
        'silent hours',
        TimerService.silentHoursUuid,
        [0, 30, 22, 0, 5, 7],
        (m) => m.readSilentHours(),
        new SilentHoursSettings({ hour: 22, minute: 30 }, { hour: 7, minute: 5 }),
      ],
      [
        'model number',
        DeviceInformationService.modelNumberUuid,
        [0x33, 0x30],
        (m) => m.readModelNumber(),
        '30',
      ],
      [
        'log size',
        LoggedDataService.dataAvailableSizeUuid,
        [0x10, 0x27],
        (m) => m.readDataAvailableSize(),
        10000,
      ],
    ])('decodes the %s', async (_name, uuid, bytes, read, expected) => {
      central.values.set(uuid, bytes);
      expect(await settle(read(manager))).toEqual(expected);
      // One discovery and one read: a plain read neither retries nor uses the services of an
      // earlier discovery.
      expect(central.calls).toEqual(['discover', `read ${uuid}`]);
    });

    it('reads room refresh with the run length kept in the run-on duration', async () => {
      // The second byte, 99, must not show up in the result; the run length 20 comes from the
      // run-on characteristic instead.
      central.values.set(TimerService.roomRefreshUuid, [8, 99]);
      central.values.set(TimerService.overrunDurationUuid, [0, 20]);
      expect(await settle(manager.readRoomRefresh())).toEqual(new RoomRefreshSettings(8, 20));
    });

    it('turns a failed discovery or a missing characteristic into ReadValueFailed, but not a failed read', async () => {
      central.linkDown = true;
      // The stack's own error is replaced here, because it arose in the discovery and not in the
      // read itself.
      await expect(settle(manager.readSilentHours())).rejects.toBeInstanceOf(ReadValueFailed);

      central.linkDown = false;
      // No scan result, so the manager cannot look the characteristic up at all.
      const unseen = new FanPlus({ id: fanId, name: 'Zephrix:Kitchen' });
      manager.setSelectedFan(unseen);
      await expect(settle(manager.readModelNumber())).rejects.toBeInstanceOf(ReadValueFailed);
      // This reader swallows the same failure and gives undefined, unlike the one above.
      await expect(settle(manager.readBLEFanMotorState())).resolves.toBeUndefined();

      manager.setSelectedFan(seenFan());
      // Discovery works this time and only the read fails, so the stack's error has to come
      // through unchanged.
      central.readFailures = 1;
      await expect(settle(manager.readModelNumber())).rejects.toEqual(
        new BlePlatformError('unknown', 'Read failed'),
      );
    });

    it('finds UUIDs by containment, whatever the letter case of the stack', async () => {
      // Turns each UUID into upper case in braces, so neither an exact nor a case-sensitive
      // comparison would find it.
      central.reportServices = (services) =>
        services.map((service) => ({
          uuid: `{${service.uuid.toUpperCase()}}`,
          characteristics: service.characteristics.map((c) => ({ ...c, uuid: `{${c.uuid.toUpperCase()}}` })),
        }));
      central.values.set(DeviceInformationService.modelNumberUuid, [0x36, 0x30]);
      // The bytes are ASCII text: 0x36 is "6" and 0x30 is "0".
      expect(await settle(manager.readModelNumber())).toBe('60');
    });

    it('runs two overlapping reads each with its own discovery, and both succeed', async () => {
      central.values.set(PirService.availabilityUuid, [1]);
      central.values.set(TimerService.overrunDurationUuid, [0, 15]);
      const both = Promise.all([manager.readPirAvailability(), manager.readRunOnTimerDuration()]);
      expect(await settle(both)).toEqual([true, 15]);
      // The second call does not share the first one's discovery, and the queue keeps the four
      // operations apart.
      expect(central.calls.filter((call) => call === 'discover')).toHaveLength(2);
    });
  });

  describe('writes', () => {
    // Rows give the call and the bytes expected on the air. A target flow of 15.9 goes out as
    // 0x28, 0x23, the same bytes that read back as 15.0 below, so the fraction is dropped. The
    // clock sends the year low byte first, 0xe8, 0x07 for 0x07e8 = 2024, and the month counted
    // from one, so month index 2 becomes 3. The delay start is stored as 2 for on and 0 for off.
    it.each<[string, string, (manager: FanManagerPlus) => Promise<void>, number[]]>([
      [
        'motor request',
        FanMotorService.motorStateUuid,
        (m) => m.writeFanMotorState(FanMotorStateChangeRequest.forceOn),
        [170],
      ],
      [
        'target flow',
        ThermalMassFlowService.targetFlowRateUuid,
        (m) => m.writeTargetFlowRate(15.9),
        [0x28, 0x23],
      ],
      [
        'humidity',
        HumidityTemperatureService.humidityThresholdUuid,
        (m) => m.writeTargeHumidityThreshold(65),
        [0x64, 0x19],
      ],
      ['motion', PirService.enableStateUuid, (m) => m.writeMotionSensorEnableState(true), [1]],
      ['run-on', TimerService.overrunDurationUuid, (m) => m.writeRunOnTimerDuration(15), [0, 15]],
      ['delay start on', TimerService.fanDelayDurationUuid, (m) => m.writeFanDelayDuration(true), [0, 2]],
      ['delay start off', TimerService.fanDelayDurationUuid, (m) => m.writeFanDelayDuration(false), [0, 0]],
      [
        'room refresh',
        TimerService.roomRefreshUuid,
        (m) => m.writeRoomRefresh(new RoomRefreshSettings(12, 15)),
        [12, 15],
      ],
      [
        'silent hours',
        TimerService.silentHoursUuid,
        (m) => m.writeSilentHours(new SilentHoursSettings({ hour: 22, minute: 30 }, { hour: 7, minute: 5 })),
        [0, 30, 22, 0, 5, 7],
      ],
      [
        'clock',
        TimerService.currentTimeUuid,
        (m) => m.writeCurrentTime(new Date(2024, 2, 4, 9, 8, 7)),
        [0xe8, 0x07, 3, 4, 9, 8, 7, 1],
      ],
      [
        'log start',
        LoggedDataService.dataStartPointUuid,
        (m) => m.writeDataStartPointValue(300),
        [0x2c, 0x01],
      ],
      [
        'name',
        FanNameService.deviceNameUuid,
        (m) => m.writeFanName('Zephrix:Loft'),
        [...new TextEncoder().encode('Zephrix:Loft')],
      ],
    ])('writes the %s with response', async (_name, uuid, write, bytes) => {
      await settle(write(manager));
      expect(central.calls).toEqual(['discover', `write ${uuid} ${bytes.join(',')}`]);
    });

    // These two writes swallow their failure: the caller sees normal completion, and the log is
    // the only trace.
    it.each<[string, (manager: FanManagerPlus) => Promise<void>]>([
      ['error_write_motor_state', (m) => m.writeFanMotorState(FanMotorStateChangeRequest.on)],
      ['Unable to write time to fan', (m) => m.writeCurrentTime(new Date())],
    ])('completes normally when the write fails, logging "%s"', async (text, write) => {
      const log = vi.spyOn(debugLog, 'debug').mockImplementation(() => undefined);
      central.writeFails = true;
      await expect(settle(write(manager))).resolves.toBeUndefined();
      // The whole error is compared, so the log entry has to keep the cause along with the text.
      expect(log).toHaveBeenCalledWith(text, new BlePlatformError('unknown', 'Write failed'));
    });

    // The writes whose failure has to reach the caller, who would otherwise take the setting as
    // stored by the fan.
    it.each<[string, (manager: FanManagerPlus) => Promise<void>]>([
      ['target flow', (m) => m.writeTargetFlowRate(10)],
      ['humidity threshold', (m) => m.writeTargeHumidityThreshold(55)],
      ['motion sensor', (m) => m.writeMotionSensorEnableState(false)],
      ['run-on', (m) => m.writeRunOnTimerDuration(0)],
      ['delay start', (m) => m.writeFanDelayDuration(true)],
      ['room refresh', (m) => m.writeRoomRefresh(new RoomRefreshSettings(8, 15))],
      [
        'silent hours',
        (m) => m.writeSilentHours(new SilentHoursSettings({ hour: 1, minute: 0 }, { hour: 2, minute: 0 })),
      ],
      ['log start', (m) => m.writeDataStartPointValue(0)],
      ['name', (m) => m.writeFanName('Zephrix:Loft')],
    ])('fails the %s write with the stack error, unwrapped', async (_name, write) => {
      central.writeFails = true;
      await expect(settle(write(manager))).rejects.toEqual(new BlePlatformError('unknown', 'Write failed'));
    });

    it('fails a write to a characteristic the fan lacks with a no-element error, not ReadValueFailed', async () => {
      // Discovery succeeds but finds nothing. A read turns a missing characteristic into
      // ReadValueFailed, whereas a write reports it as a missing element.
      central.reportServices = () => [];
      const failure = settle(manager.writeRunOnTimerDuration(15));
      await expect(failure).rejects.toThrow(/No element/);
      await expect(failure).rejects.not.toBeInstanceOf(ReadValueFailed);
    });

    it('marks the app busy while a write runs, failed or not, also through a manager made for a page', async () => {
      const busyWork = new BusyWork();
      const marked = new FanManagerPlus(central, () => android, busyWork);
      marked.setSelectedFan(seenFan());
      const writing = settle(marked.writeRunOnTimerDuration(15));
      // Checked in the same turn as the call, so the work has to be marked before the write first
      // waits.
      expect(busyWork.isIdle).toBe(false);
      await writing;
      expect(busyWork.isIdle).toBe(true);

      central.writeFails = true;
      // The manager made for a page has to report to the same busy marker and keep the selected
      // fan. Its signal is not aborted here, so the only failure is that of the write.
      const failing = settle(
        marked.whileWaitedFor(new AbortController().signal).writeFanName('Zephrix:Loft'),
      );
      expect(busyWork.isIdle).toBe(false);
      await expect(failing).rejects.toThrow('Write failed');
      // The mark is lifted on failure too; if it stayed, the app would count as busy from then on.
      expect(busyWork.isIdle).toBe(true);
    });
  });

  describe('fan name', () => {
    it('overwrites the record with the name the fan holds', async () => {
      const fan = seenFan('Zephrix:Old');
      manager.setSelectedFan(fan);
      central.values.set(FanNameService.deviceNameUuid, [...new TextEncoder().encode('Zephrix:Bathroom')]);
      expect(await settle(manager.readFanName())).toBe('Zephrix:Bathroom');
      // The reader also updates the selected record, so anything showing that record gets the
      // fan's own name.
      expect(fan.name).toBe('Zephrix:Bathroom');
    });

    it('takes a written name into the record only once the fan has it', async () => {
      const fan = seenFan('Zephrix:Old');
      manager.setSelectedFan(fan);
      central.writeFails = true;
      await expect(settle(manager.writeFanName('Zephrix:New'))).rejects.toThrow('Write failed');
      // The record changes after the write and not before, so a failed rename does not show a name
      // the fan never took.
      expect(fan.name).toBe('Zephrix:Old');
      central.writeFails = false;
      await settle(manager.writeFanName('Zephrix:New'));
      expect(fan.name).toBe('Zephrix:New');
    });
  });

  describe('readTargetFlowRate', () => {
    it('gives -1.0 at once for a target the fan does not let be read', async () => {
      central.unreadable.add(ThermalMassFlowService.targetFlowRateUuid);
      // -1.0 means the fan does not offer the value, as opposed to 0.0 after failed tries. The
      // property is known from discovery, so no read is sent and no retry follows.
      expect(await settle(manager.readTargetFlowRate())).toBe(-1.0);
      expect(central.calls).toEqual(['discover']);
    });

    it('tries five times 400 ms apart with the link down, then gives 0.0', async () => {
      central.linkDown = true;
      const start = Date.now();
      const discoveries: number[] = [];
      // Keeps the original, bound to the central, so the replacement below can note the time and
      // still run the real discovery.
      const discover = central.discoverServices.bind(central);
      central.discoverServices = (remoteId) => {
        discoveries.push(Date.now() - start);
        return discover(remoteId);
      };
      const result = manager.readTargetFlowRate();
      let done = false;
      // Notes completion without awaiting it; an await here would hang, since the clock moves only
      // on the lines below.
      void result.then(() => (done = true));
      // Five discoveries of 20 ms and four waits of 400 ms make 1700 ms, so one millisecond
      // earlier the result has to be pending still.
      await vi.advanceTimersByTimeAsync(1699);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await result).toBe(0.0);
      // each failed discovery takes the stack 20 ms, then the next try waits 400 ms
      expect(discoveries).toEqual([0, 420, 840, 1260, 1680]);
    });

    it('retries a failed read 400 ms later and gives the value once a read succeeds', async () => {
      central.values.set(ThermalMassFlowService.targetFlowRateUuid, [0x28, 0x23]);
      central.readFailures = 2;
      const start = Date.now();
      expect(await settle(manager.readTargetFlowRate())).toBe(15.0);
      // each try is a 20 ms discovery, then the read after another 20 ms
      expect(central.readTimes.map((at) => at - start)).toEqual([40, 480, 920]);
    });
  });

  describe('readMeasurementFlowRate', () => {
    it('follows the flow notifications until the caller cancels', async () => {
      const values: number[][] = [];
      const subscription = await settle(manager.readMeasurementFlowRate((bytes) => values.push([...bytes])));
      central.notify(ThermalMassFlowService.currentFlowRateUuid, [0x0a, 0x14]);
      subscription.unsubscribe();
      // Sent after the caller cancelled, so it must not show up in the values.
      central.notify(ThermalMassFlowService.currentFlowRateUuid, [0x00, 0x00]);
      expect(values).toEqual([[0x0a, 0x14]]);
      // Cancelling only stops the listening; switching notifications off is a call of its own,
      // stopNotifyFlowRate().
      expect(bleCalls(central)).toEqual([`notify ${ThermalMassFlowService.currentFlowRateUuid} true`]);
    });

    it('fails with the error met after three attempts with the link down', async () => {
      central.linkDown = true;
      await expect(settle(manager.readMeasurementFlowRate(() => undefined))).rejects.toBeInstanceOf(
        ReadValueFailed,
      );
      // Each attempt looks the services up again, and the third failure ends the trying.
      expect(central.calls).toEqual(['discover', 'discover', 'discover']);
    });

    it('retries at once when switching notifications on fails', async () => {
      central.notifyFailures = 2;
      await settle(manager.readMeasurementFlowRate(() => undefined));
      // Two failed attempts and one that works, each with its own discovery, so a service list
      // from before a failure is not reused.
      expect(central.calls.filter((call) => call === 'discover')).toHaveLength(3);
      central.notifyFailures = 3;
      // With the third attempt failing as well, the stack's own error comes out and not
      // ReadValueFailed, because discovery had worked.
      await expect(settle(manager.readMeasurementFlowRate(() => undefined))).rejects.toThrow('Notify failed');
    });
  });

  describe('notifications', () => {
    it('streams the usage log to the caller, switching notifications on and off without waiting', async () => {
      const packets: number[][] = [];
      const subscription = await settle(manager.startNotifyLoggedData((bytes) => packets.push([...bytes])));
      central.notify(LoggedDataService.loggedDataUuid, [1, 2, 3, 4, 5, 6, 7]);
      subscription.unsubscribe();
      await settle(manager.stopNotifyLoggedData());
      expect(packets).toEqual([[1, 2, 3, 4, 5, 6, 7]]);
      // One call to switch on and one to switch off: cancelling the subscription by itself sends
      // nothing to the fan.
      expect(bleCalls(central)).toEqual([
        `notify ${LoggedDataService.loggedDataUuid} true`,
        `notify ${LoggedDataService.loggedDataUuid} false`,
      ]);
    });

    it('leaves the usage log on while another caller follows it, even one whose start is still under way', async () => {
      const closing = await settle(manager.startNotifyLoggedData(() => undefined));
      const packets: number[][] = [];
      // a page opening as the last one closes: its start runs while the closing page stops
      const opening = manager.startNotifyLoggedData((bytes) => packets.push([...bytes]));
      // The new follower has called but not finished starting. It has to count as a follower from
      // the moment of the call, or the stop below would switch off the notifications it is about
      // to rely on.
      closing.unsubscribe();
      await settle(manager.stopNotifyLoggedData());
      const following = await settle(opening);
      central.notify(LoggedDataService.loggedDataUuid, [1, 2, 3, 4, 5, 6, 7]);
      expect(packets).toEqual([[1, 2, 3, 4, 5, 6, 7]]);
      // The stop completed without an error, yet nothing was sent, because one follower was left.
      expect(bleCalls(central)).not.toContain(`notify ${LoggedDataService.loggedDataUuid} false`);

      following.unsubscribe();
      await settle(manager.stopNotifyLoggedData());
      // With the last follower gone, the same call does reach the fan.
      expect(bleCalls(central).at(-1)).toBe(`notify ${LoggedDataService.loggedDataUuid} false`);
    });

    it('shares the followers of the usage log with the managers made from it', async () => {
      // The follower joins through a derived manager, and the stop below goes through the original
      // one. If each counted for itself, the original would see no follower and switch the log off
      // for both.
      const following = await settle(
        manager.whileWaitedFor(new AbortController().signal).startNotifyLoggedData(() => undefined),
      );
      await settle(manager.stopNotifyLoggedData());
      expect(bleCalls(central)).not.toContain(`notify ${LoggedDataService.loggedDataUuid} false`);
      following.unsubscribe();
    });

    it('tells a follower of the usage log once when the link goes down, and not after it has left', async () => {
      const onLinkLost = vi.fn();
      const following = await settle(manager.startNotifyLoggedData(() => undefined, onLinkLost));
      // The current state is replayed on subscribing, but it is "connected" and so must not count
      // as a loss.
      expect(onLinkLost).not.toHaveBeenCalled();
      // Going down passes through two states, and the link then returns and drops again; the
      // follower hears of one loss in all.
      central.connection.next('disconnecting');
      central.connection.next('disconnected');
      central.connection.next('connected');
      central.connection.next('disconnected');
      expect(onLinkLost).toHaveBeenCalledOnce();

      const left = vi.fn();
      // Brings the link back up first, so that the second follower starts on a live link and
      // leaves before the next drop.
      central.connection.next('connected');
      (await settle(manager.startNotifyLoggedData(() => undefined, left))).unsubscribe();
      central.connection.next('disconnected');
      expect(left).not.toHaveBeenCalled();
      following.unsubscribe();
    });

    it('forgets a follower whose start failed', async () => {
      // Without a scan result the start fails before it reaches the stack.
      manager.setSelectedFan(new FanPlus({ id: fanId, name: 'Zephrix:Kitchen' }));
      await expect(manager.startNotifyLoggedData(() => undefined)).rejects.toBeInstanceOf(ReadValueFailed);
      manager.setSelectedFan(seenFan());
      await settle(manager.stopNotifyLoggedData());
      // The switch-off is sent, which shows that the failed start is not counted; a follower left
      // behind would keep the log on for good.
      expect(bleCalls(central)).toEqual([`notify ${LoggedDataService.loggedDataUuid} false`]);
    });

    it('fails to follow the usage log of a fan not seen in a scan', async () => {
      manager.setSelectedFan(new FanPlus({ id: fanId, name: 'Zephrix:Kitchen' }));
      await expect(manager.startNotifyLoggedData(() => undefined)).rejects.toBeInstanceOf(ReadValueFailed);
      // Stopping needs the characteristic as well, so it fails in the same way as starting.
      await expect(manager.stopNotifyLoggedData()).rejects.toBeInstanceOf(ReadValueFailed);
    });

    it('switches motor state and flow notifications off', async () => {
      await settle(manager.stopNotifyFanMotorState());
      await settle(manager.stopNotifyFlowRate());
      expect(bleCalls(central)).toEqual([
        `notify ${FanMotorService.motorStateUuid} false`,
        `notify ${ThermalMassFlowService.currentFlowRateUuid} false`,
      ]);
    });

    it('logs a failure to switch notifications that nobody waits for', async () => {
      const log = vi.spyOn(debugLog, 'debug').mockImplementation(() => undefined);
      central.notifyFailures = 1;
      // Completes although the switch failed; the failure ends up in the log, once.
      await settle(manager.stopNotifyFanMotorState());
      expect(log).toHaveBeenCalledOnce();
    });
  });

  describe('without a selected fan', () => {
    // Runs after the outer setup, so it takes away the fan that was selected there.
    beforeEach(() => manager.setSelectedFan(undefined));

    it('writes the clock nowhere and completes', async () => {
      // Awaited without settle(): with no fan there is nothing to wait for, and a caller setting
      // the clock needs no check of its own.
      await expect(manager.writeCurrentTime(new Date())).resolves.toBeUndefined();
      expect(central.calls).toEqual([]);
    });

    it('gives 0.0 for the target flow without touching the stack', async () => {
      // The same 0.0 as after five failed tries, so a caller cannot tell the two cases apart by
      // the value.
      expect(await settle(manager.readTargetFlowRate())).toBe(0.0);
      expect(central.calls).toEqual([]);
    });

    // Covers one or more calls of each kind: link, read, write and notification. What matters is
    // that the stack is left alone, not how each call ends.
    it.each<[string, (manager: FanManagerPlus) => Promise<unknown>]>([
      ['connect', (m) => m.connect(5000)],
      ['disconnect', (m) => m.disconnect()],
      ['discoverServices', (m) => m.discoverServices()],
      ['requestMtu', (m) => m.requestMtu()],
      ['readValidationFlag', (m) => m.readValidationFlag()],
      ['readBLEFanMotorState', (m) => m.readBLEFanMotorState()],
      ['writeFanMotorState', (m) => m.writeFanMotorState(FanMotorStateChangeRequest.off)],
      ['readMeasurementFlowRate', (m) => m.readMeasurementFlowRate(() => undefined)],
      ['writeTargetFlowRate', (m) => m.writeTargetFlowRate(10)],
      ['readRoomRefresh', (m) => m.readRoomRefresh()],
      ['readFanName', (m) => m.readFanName()],
      ['writeFanName', (m) => m.writeFanName('Zephrix:Loft')],
      ['startNotifyLoggedData', (m) => m.startNotifyLoggedData(() => undefined)],
    ])('%s reaches no fan', async (_name, operation) => {
      vi.spyOn(debugLog, 'debug').mockImplementation(() => undefined);
      // Some of these calls reject and others may complete, so the outcome is dropped and only the
      // recorded calls are checked.
      await settle(operation(manager)).catch(() => undefined);
      expect(central.calls).toEqual([]);
    });
  });
});
