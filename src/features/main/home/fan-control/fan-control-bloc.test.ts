/*
 * Checks how motor bytes become fan states, which byte a tap writes and which changes get
 * published. The first suite runs the controller through a real fan manager against a virtual fan,
 * so a write comes back as a notification and a read. The second swaps both for a fake whose
 * reads, failures and notifications each test sets itself. Both suites run on fake timers, so
 * events added to the controller take effect in the assertions only after settle has been awaited.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GattCharacteristic } from '#/ble/central/ble-central';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { FanMotorService } from '#/ble/services';
import { fanRecord, selectAndConnect } from '#/test-support/selected-fan';
import { ReplayStream } from '#/shared/utils/replay-stream';
import { createVirtualTestRig, deviceIds, type VirtualTestRig } from '#/virtual-fan/virtual-test-rig';
import {
  FanControlBloc,
  type CharacteristicNotifications,
  type FanControlFanManager,
} from './fan-control-bloc';
import {
  FanMotorStateChangedEvent,
  ReadDelayStartDurationEvent,
  ReadFanMotorStateEvent,
  StartNotifyFanMotorStateEvent,
  ToggleFanMotorStateEvent,
} from './fan-control-event';
import type { FanControlStateChange } from './fan-control-state-change';
import { FanState } from './fan-state';

const kitchen = deviceIds.kitchen;
/**
 * Moves the fake clock by nothing, but runs timers that are already due and lets pending promises
 * resolve, which is enough for a queued event to be handled.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Each published change as "previous > new". */
function collectChanges(changes: ReplayStream<FanControlStateChange>): string[] {
  // The array is returned while still being filled, so a test can collect first and compare at the
  // end. Subscribing late is not the same as starting empty: the stream hands a new listener its
  // latest change first.
  const seen: string[] = [];
  changes.stream.subscribe(({ previousState, newState }) =>
    seen.push(`${previousState.fanState.name} > ${newState.fanState.name}`),
  );
  return seen;
}

describe('FanControlBloc on a virtual fan', () => {
  let rig: VirtualTestRig;
  let manager: FanManagerPlus;
  let changes: ReplayStream<FanControlStateChange>;
  let bloc: FanControlBloc;

  beforeEach(async () => {
    // The fake clock has to be in place before the rig is built and connected, so that timers
    // started during the connection are under the test's control too.
    vi.useFakeTimers({ now: new Date(2024, 2, 4, 12, 0, 0) });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    rig = createVirtualTestRig();
    manager = new FanManagerPlus(rig.central, () => false);
    await selectAndConnect(manager, rig, fanRecord(kitchen, { modelNumber: '30' }));
    changes = new ReplayStream();
    bloc = new FanControlBloc(manager, rig.central, changes);
  });
  afterEach(() => {
    bloc.close();
    vi.useRealTimers();
  });

  /** What the home controller sends on every new connection. */
  async function start({ readDelayStart = true } = {}): Promise<void> {
    bloc.add(new ReadFanMotorStateEvent());
    // Without this read the controller keeps delayStartEnabled false, whatever the fan itself
    // holds, and a requested but still standing motor shows as turningOn instead of delayStart.
    if (readDelayStart) bloc.add(new ReadDelayStartDurationEvent());
    bloc.add(new StartNotifyFanMotorStateEvent());
    await settle();
  }

  // Reads the recorded writes afresh on each call and keeps the first byte of those to the motor
  // state. It selects by characteristic and not by sender, so bytes from writeMotor count as well.
  const motorWrites = () =>
    rig.api
      .state(kitchen)
      .writes.filter((write) => write.characteristic === FanMotorService.motorStateUuid)
      .map((write) => write.bytes[0]);

  // Writes straight through the central, past the controller, which therefore learns of the change
  // from the motor notification. Call it after start, when notifications are on.
  async function writeMotor(byte: number): Promise<void> {
    await rig.central.write(
      { remoteId: kitchen, serviceUuid: FanMotorService.serviceUuid, uuid: FanMotorService.motorStateUuid },
      Uint8Array.of(byte),
    );
    await settle();
  }

  // The five published steps are the read in start, then two for each tap. The tap writes 1, the
  // notification publishes turnedOff > turnedOn, and the read queued after the write publishes
  // turnedOn > turnedOn. The second tap writes 255 and repeats the pattern towards turnedOff.
  it('follows the fan live: a tap switches it on, the next switches it off, each change published', async () => {
    const published = collectChanges(changes);
    await start();
    expect(bloc.state.fanState).toBe(FanState.turnedOff);

    bloc.add(new ToggleFanMotorStateEvent());
    await settle();
    expect(motorWrites()).toEqual([1]);
    expect(bloc.state.fanState).toBe(FanState.turnedOn);
    expect(bloc.state.fanMotorState).toMatchObject({ isOn: true, bleRequestActive: true });

    bloc.add(new ToggleFanMotorStateEvent());
    await settle();
    expect(motorWrites()).toEqual([1, 255]);
    expect(bloc.state.fanState).toBe(FanState.turnedOff);
    expect(bloc.state.fanMotorState.isOn).toBe(false);
    // a read publishes after its state with the state before it; a notification before its own
    expect(published).toEqual([
      'turnedOff > turnedOff',
      'turnedOff > turnedOn',
      'turnedOn > turnedOn',
      'turnedOn > turnedOff',
      'turnedOff > turnedOff',
    ]);
  });

  // Each row brings the fan into one state and names the byte a tap must then write. The turningOn
  // and delayStart rows put the fan in the same condition and differ in whether the controller
  // read the delay, which changes the byte from 0 to 170. The overrun row needs two writes,
  // because the fan has to run before its request is withdrawn.
  it.each([
    { shown: FanState.turnedOff, setup: async () => {}, byte: 1 },
    // the fan holds its delay start but the controller has not read it
    { shown: FanState.turningOn, delay: false, setup: () => writeMotor(1), byte: 0 },
    { shown: FanState.delayStart, setup: () => writeMotor(1), byte: 170 },
    { shown: FanState.turnedOn, setup: () => writeMotor(1), byte: 255 },
    { shown: FanState.overrun, setup: () => writeMotor(1).then(() => writeMotor(0)), byte: 255 },
    {
      shown: FanState.roomRefresh,
      setup: async () => rig.api.set(kitchen, { roomRefreshInterval: 8, roomRefreshDue: true }),
      byte: 255,
    },
  ])('a tap while $shown.name writes $byte', async ({ shown, delay = true, setup, byte }) => {
    // The delay has to be on the fan before start, because the controller reads it once there and
    // does not look again when the motor state changes.
    if (shown === FanState.turningOn || shown === FanState.delayStart)
      rig.api.set(kitchen, { delayStartValue: 2 });
    await start({ readDelayStart: delay });
    await setup();
    await settle();
    expect(bloc.state.fanState).toBe(shown);
    // The setup may have written motor bytes of its own, so only what is added after this point
    // belongs to the tap.
    const writesBefore = motorWrites().length;

    bloc.add(new ToggleFanMotorStateEvent());
    await settle();
    expect(motorWrites().slice(writesBefore)).toEqual([byte]);
  });

  // The queued read depends on writeFanMotorState resolving even though the write failed. Were it
  // to reject, the controller would go to its catch block and never add the read event. The spy is
  // set after start, so the one call counted is the read that follows the tap.
  it('reads the fan back after a motor write that failed, so the screen shows what the fan does', async () => {
    await start();
    rig.central.setFaults({ writeFailRate: 1 });
    const reads = vi.spyOn(manager, 'readFanMotorState');
    bloc.add(new ToggleFanMotorStateEvent());
    await settle();
    expect(motorWrites()).toEqual([]);
    expect(reads).toHaveBeenCalledOnce();
    expect(bloc.state.fanState).toBe(FanState.turnedOff);
  });

  it('switches the motor notifications off when it closes, logging a failure when the link is gone', async () => {
    await start();
    // The link goes first, so that switching notifications off fails. Closing does not wait for
    // that call, hence the settle before the log is checked.
    rig.api.dropLink(kitchen);
    bloc.close();
    await settle();
    expect(console.debug).toHaveBeenCalledWith(
      'stopNotifyFanMotorState ',
      expect.anything(),
      expect.any(String),
    );
  });
});

/** A motor state characteristic whose reads and notifications the test decides. */
class FakeMotorFan implements FanControlFanManager, CharacteristicNotifications {
  /**
   * Decoded anew on every read, so a test can change it between events to let the fan move on
   * unnoticed.
   */
  motorByte = 0;
  /**
   * One subject serves every lastValue call. Two subscriptions left open would therefore both
   * receive the same byte, which is what the test of repeated starts relies on.
   */
  readonly notified = new Subject<Uint8Array>();
  private readonly characteristic: GattCharacteristic = {
    remoteId: kitchen,
    serviceUuid: FanMotorService.serviceUuid,
    uuid: FanMotorService.motorStateUuid,
    properties: { read: true, write: true, notify: true },
  };
  /**
   * The methods are mocks so that a test can queue a single failure or another answer with the
   * Once variants, after which the default answer applies again.
   */
  readonly readFanMotorState = vi.fn(async () => FanMotorService.decodeState([this.motorByte]));
  readonly readFanDelayDuration = vi.fn(async () => false);
  readonly readBLEFanMotorState = vi.fn(async () => this.characteristic);
  readonly writeFanMotorState = vi.fn(async () => {});
  readonly stopNotifyFanMotorState = vi.fn(async () => {});
  readonly setNotifyValue = vi.fn(async () => {});
  lastValue = () => this.notified.asObservable();
}

describe('FanControlBloc on the motor state alone', () => {
  let fan: FakeMotorFan;
  let changes: ReplayStream<FanControlStateChange>;
  let bloc: FanControlBloc;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fan = new FakeMotorFan();
    changes = new ReplayStream();
    // The fake stands in both roles, as the fan manager that looks the characteristic up and as
    // the stack that follows it.
    bloc = new FanControlBloc(fan, fan, changes);
  });
  afterEach(() => {
    bloc.close();
    vi.useRealTimers();
  });

  // Byte 0x80 is a running motor with no request, which maps to turnedOff either way. The read
  // path keeps isOn true from the byte, while the notification path replaces the whole motor state
  // with the all-clear one.
  it('keeps a read motor that runs unrequested spinning, while a notified one is all clear', async () => {
    fan.motorByte = 0x80;
    bloc.add(new ReadFanMotorStateEvent());
    await settle();
    expect(bloc.state.fanState).toBe(FanState.turnedOff);
    expect(bloc.state.fanMotorState.isOn).toBe(true);

    bloc.add(new FanMotorStateChangedEvent(FanMotorService.decodeState([0x80])));
    await settle();
    expect(bloc.state.fanState).toBe(FanState.turnedOff);
    expect(bloc.state.fanMotorState.isOn).toBe(false);
  });

  it('takes an empty notification as all clear, switching notifications on first', async () => {
    const published = collectChanges(changes);
    bloc.add(new StartNotifyFanMotorStateEvent());
    await settle();
    expect(fan.setNotifyValue).toHaveBeenCalledWith(
      expect.objectContaining({ uuid: FanMotorService.motorStateUuid }),
      true,
    );

    fan.notified.next(Uint8Array.of(0x81));
    await settle();
    expect(bloc.state.fanState).toBe(FanState.turnedOn);
    // An empty value is never decoded; the controller substitutes the all-clear state for it.
    fan.notified.next(new Uint8Array(0));
    await settle();
    expect(bloc.state.fanState).toBe(FanState.turnedOff);
    expect(bloc.state.fanMotorState).toMatchObject({ isOn: false, bleRequestActive: false });
    expect(published).toEqual(['turnedOff > turnedOn', 'turnedOn > turnedOff']);
  });

  // Each start clears the earlier subscription before adding its own. If both stayed, the single
  // byte 0x81 would be published twice, the second time as turnedOn > turnedOn.
  it('follows only the latest subscription when notifications are started again', async () => {
    bloc.add(new StartNotifyFanMotorStateEvent());
    bloc.add(new StartNotifyFanMotorStateEvent());
    await settle();
    const published = collectChanges(changes);
    fan.notified.next(Uint8Array.of(0x81));
    await settle();
    expect(published).toEqual(['turnedOff > turnedOn']);
  });

  it('leaves the state as it was and publishes nothing when a read fails', async () => {
    fan.readFanMotorState.mockRejectedValueOnce(new Error('GATT error 133 on read'));
    fan.readFanDelayDuration.mockRejectedValueOnce(new Error('GATT error 133 on read'));
    const published = collectChanges(changes);
    // Every emitted state is a new object, so the identity check below proves that nothing was
    // emitted, not merely that the values match.
    const before = bloc.state;
    bloc.add(new ReadFanMotorStateEvent());
    bloc.add(new ReadDelayStartDurationEvent());
    await settle();
    expect(bloc.state).toBe(before);
    expect(published).toEqual([]);
    expect(console.debug).toHaveBeenCalledWith(
      'ReadFanMotorStateEvent ',
      expect.any(Error),
      expect.any(String),
    );
    expect(console.debug).toHaveBeenCalledWith('FanControlBloc ', expect.any(Error), expect.any(String));
  });

  // Byte 0xa0 arrives as a notification and shows overrun. The fan then moves to 0x81 without
  // notifying, and only the read finds out, so its change must start from overrun. The first entry
  // collected is the replayed earlier change.
  it('publishes a read as the change from the state before it, so a mode that ended meanwhile ends', async () => {
    bloc.add(new FanMotorStateChangedEvent(FanMotorService.decodeState([0xa0])));
    await settle();
    const published = collectChanges(changes);
    fan.motorByte = 0x81;
    bloc.add(new ReadFanMotorStateEvent());
    await settle();
    // a new listener first receives the latest change
    expect(published).toEqual(['turnedOff > overrun', 'overrun > turnedOn']);
  });

  // Byte 0x01 is a request with the motor still standing. With the delay read as true it maps to
  // delayStart; had the read not been applied first, it would be turningOn.
  it('uses the delay start it read for the states that follow', async () => {
    fan.readFanDelayDuration.mockResolvedValueOnce(true);
    bloc.add(new ReadDelayStartDurationEvent());
    bloc.add(new FanMotorStateChangedEvent(FanMotorService.decodeState([0x01])));
    await settle();
    expect(bloc.state).toMatchObject({ fanState: FanState.delayStart, delayStartEnabled: true });
  });
});
