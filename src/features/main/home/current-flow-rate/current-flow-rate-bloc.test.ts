/*
 * Tests the flow rate controller in two settings. The first group runs it through the real fan
 * manager on a virtual fan, which covers the limits, live measurements and the delayed zero. The
 * second group replaces the manager with a fake whose notifications the test sends by hand, which
 * allows exact call counts, chosen bytes and forced failures. Both run on fake timers and spy on
 * console.debug, because the controller catches its errors and the log is where they can be
 * observed.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FanManagerPlus, type ByteListCallback } from '#/ble/fan-manager-plus';
import { FanMotorService } from '#/ble/services';
import type { PlatformIdentity } from '#/platform/platform-identity';
import { FanPlus } from '#/shared/models/fan-plus';
import { fanRecord } from '#/test-support/selected-fan';
import { createVirtualTestRig, deviceIds, type VirtualTestRig } from '#/virtual-fan/virtual-test-rig';
import { CurrentFlowRateBloc, type CurrentFlowRateFanManager } from './current-flow-rate-bloc';
import { FanMotorRunningStateChangedEvent, StartNotifyCurrentFlowRateEvent } from './current-flow-rate-event';

/**
 * Advancing by 0 ms runs what is already due and lets pending promises continue, so queued events
 * are handled without moving the clock towards the delayed zero.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('CurrentFlowRateBloc on a virtual fan', () => {
  let rig: VirtualTestRig;
  let manager: FanManagerPlus;
  // Collects each controller the helper creates, so that afterEach can close it even when a test
  // fails halfway.
  const blocs: CurrentFlowRateBloc[] = [];

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 2, 4, 12, 0, 0) });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    rig = createVirtualTestRig();
    manager = new FanManagerPlus(rig.central, () => false);
  });
  afterEach(() => {
    // Calling splice(0) empties the shared array as it returns the contents, so no controller is
    // closed again after a later test.
    blocs.splice(0).forEach((bloc) => bloc.close());
    vi.useRealTimers();
  });

  // Selects the fan before creating the controller, because the constructor reads the selected
  // fan's model number to choose the first limits.
  async function connected(
    fan: FanPlus,
    platform: PlatformIdentity = 'android',
  ): Promise<CurrentFlowRateBloc> {
    manager.setSelectedFan(fan);
    await rig.connect(fan.remoteId);
    const bloc = new CurrentFlowRateBloc(manager, platform);
    blocs.push(bloc);
    return bloc;
  }

  // Writes the motor state straight to the virtual fan. The controller hears nothing of it, so a
  // test can set the real motor and the motor-running flag independently.
  async function switchMotor(id: string, byte: number): Promise<void> {
    const motor = {
      remoteId: id,
      serviceUuid: FanMotorService.serviceUuid,
      uuid: FanMotorService.motorStateUuid,
    };
    await rig.central.write(motor, Uint8Array.of(byte));
  }

  it('follows the measured flow while the motor runs and shows 0 a second after notifications stop', async () => {
    const bloc = await connected(fanRecord(deviceIds.kitchen, { modelNumber: '30' }));
    expect(bloc.state).toMatchObject({ flowRate: 0, minFlowRateValue: 10, maxFlowRateValue: 42 });
    await switchMotor(deviceIds.kitchen, 1);
    bloc.add(new FanMotorRunningStateChangedEvent(true));
    await vi.advanceTimersByTimeAsync(5000);
    // Kitchen's target is 20 l/s; the fan closes half the gap each second
    expect(bloc.state.motorRunning).toBe(true);
    // Halving the gap gives 10, 15 and 17.5 l/s after three steps, so the bound of 17 holds even
    // if the five seconds contain fewer than five steps.
    expect(bloc.state.flowRate).toBeGreaterThan(17);

    // told of the stop while the motor still runs, so only the zeroing can bring the number down
    bloc.add(new FanMotorRunningStateChangedEvent(false));
    // Lets the stop handler finish first: the one-second delay is counted from the moment the
    // notifications are off, not from the event.
    await settle();
    const last = bloc.state.flowRate;
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state.flowRate).toBe(last);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toMatchObject({ motorRunning: false, flowRate: 0 });
    // The motor was never switched off, so a subscription that was still alive would replace the 0
    // during these three seconds.
    await vi.advanceTimersByTimeAsync(3000);
    expect(bloc.state.flowRate).toBe(0);
    expect(rig.api.state(deviceIds.kitchen).measuredFlowDlPerMin).toBeGreaterThan(0);
  });

  it('reads the model number of a fan that has none on the first start and takes its limits', async () => {
    const fan = fanRecord(deviceIds.quorvanta, { name: 'Quorvanta 60' });
    const bloc = await connected(fan, 'ios');
    // The spy still calls the real method, so the number 60 below comes from the virtual fan.
    const reads = vi.spyOn(manager, 'readModelNumber');
    // Without a model number the controller starts with the limits that flowRateLimitsFor gives
    // for null.
    expect(bloc.state).toMatchObject({ minFlowRateValue: 5, maxFlowRateValue: 22 });

    bloc.add(new FanMotorRunningStateChangedEvent(true));
    await settle();
    // The controller stores the number in the selected fan record itself, not in a copy.
    expect(fan.modelNumber).toBe('60');
    expect(bloc.state).toMatchObject({ motorRunning: true, minFlowRateValue: 10, maxFlowRateValue: 90 });

    // on iOS the stop still gets through after the model number was read
    bloc.add(new FanMotorRunningStateChangedEvent(false));
    bloc.add(new FanMotorRunningStateChangedEvent(true));
    await settle();
    // The second start finds the model number already stored, so it subscribes without reading it
    // again.
    expect(reads).toHaveBeenCalledOnce();
    expect(bloc.state.motorRunning).toBe(true);
  });

  it('takes the limits of the stored model number from the start', async () => {
    const bloc = await connected(fanRecord(deviceIds.quorvanta, { name: 'Quorvanta 60', modelNumber: '60' }));
    expect(bloc.state).toMatchObject({
      minFlowRateValue: 10,
      maxFlowRateValue: 90,
      flowRate: 0,
      motorRunning: false,
    });
  });

  it('skips the zeroing when switching the notifications off fails', async () => {
    const bloc = await connected(fanRecord(deviceIds.kitchen, { modelNumber: '30' }));
    await switchMotor(deviceIds.kitchen, 1);
    bloc.add(new FanMotorRunningStateChangedEvent(true));
    await vi.advanceTimersByTimeAsync(3000);
    const last = bloc.state.flowRate;
    // With the link gone, stopNotifyFlowRate rejects, and the handler leaves before it sets the
    // zeroing timer. The 2000 ms below is twice the delay, so a timer set by mistake would have
    // fired.
    rig.api.dropLink(deviceIds.kitchen);
    bloc.add(new FanMotorRunningStateChangedEvent(false));
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state.flowRate).toBe(last);
    expect(console.debug).toHaveBeenCalledWith(
      'StopNotifyCurrentFlowRateEvent ',
      expect.anything(),
      expect.any(String),
    );
  });
});

/** A measured-flow characteristic whose values the test sends. */
class FakeFlowFan implements CurrentFlowRateFanManager {
  /**
   * Has a model number, so a start goes directly to the notifications and readModelNumber is not
   * needed.
   */
  selectedFan = fanRecord('AA:01', { modelNumber: '30' });
  /**
   * Shared by all subscriptions: one that was not cancelled would receive each notified value as
   * well and show up as a duplicate.
   */
  private readonly values = new Subject<Uint8Array>();
  readonly readModelNumber = vi.fn(async () => '30');
  readonly readMeasurementFlowRate = vi.fn(async (onValue: ByteListCallback) =>
    this.values.subscribe(onValue),
  );
  readonly stopNotifyFlowRate = vi.fn(async () => {});

  notify(bytes: Uint8Array): void {
    this.values.next(bytes);
  }
}

describe('CurrentFlowRateBloc on the measured flow alone', () => {
  let fan: FakeFlowFan;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fan = new FakeFlowFan();
  });
  afterEach(() => vi.useRealTimers());

  // In the iOS row the first true differs from the initial false and starts, the second is
  // dropped, the first false stops and the second is dropped. Android acts on all four flags.
  it.each([
    { platform: 'ios', events: [true, true, false, false], starts: 1, stops: 1 },
    { platform: 'android', events: [true, true, false, false], starts: 2, stops: 2 },
    // a first "not running" changes nothing on iOS, as the controller starts with the motor standing
    { platform: 'ios', events: [false], starts: 0, stops: 0 },
    { platform: 'other', events: [false], starts: 0, stops: 1 },
  ] as const)('on $platform the motor flags $events start $starts and stop $stops times', async (row) => {
    const bloc = new CurrentFlowRateBloc(fan, row.platform);
    for (const running of row.events) bloc.add(new FanMotorRunningStateChangedEvent(running));
    await settle();
    expect(fan.readMeasurementFlowRate).toHaveBeenCalledTimes(row.starts);
    // Checked before the controller is closed, because closing calls stopNotifyFlowRate once more.
    expect(fan.stopNotifyFlowRate).toHaveBeenCalledTimes(row.stops);
    bloc.close();
  });

  it('decodes each notified value, ignores empty ones and follows only the latest start', async () => {
    const bloc = new CurrentFlowRateBloc(fan, 'android');
    // The second start must cancel the subscription of the first; otherwise each value would
    // arrive twice and the list below would hold four numbers.
    bloc.add(new StartNotifyCurrentFlowRateEvent());
    bloc.add(new StartNotifyCurrentFlowRateEvent());
    await settle();
    const flowRates: number[] = [];
    bloc.stream.subscribe((state) => flowRates.push(state.flowRate));
    // 5130 and 240 dl/min
    fan.notify(Uint8Array.of(0x0a, 0x14));
    fan.notify(new Uint8Array(0));
    fan.notify(Uint8Array.of(0xf0, 0x00));
    await settle();
    // The low byte comes first: 0x0a + 0x14 * 256 = 5130 dl/min, which is 513 l/min or 8.55 l/s,
    // shown as 8.6. Likewise 240 dl/min is 0.4 l/s. The empty value adds no entry.
    expect(flowRates).toEqual([8.6, 0.4]);
    bloc.close();
  });

  it('keeps the last number when the start fails, and switches notifications off when it closes', async () => {
    const bloc = new CurrentFlowRateBloc(fan, 'android');
    bloc.add(new StartNotifyCurrentFlowRateEvent());
    await settle();
    fan.notify(Uint8Array.of(0x0a, 0x14));
    // Rejects only the next start; the one above has already succeeded and delivered 8.6.
    fan.readMeasurementFlowRate.mockRejectedValueOnce(new Error('GATT error 133 on notify'));
    bloc.add(new StartNotifyCurrentFlowRateEvent());
    await settle();
    expect(bloc.state.flowRate).toBe(8.6);
    expect(console.debug).toHaveBeenCalledWith('CurrentFlowRateBloc ', expect.any(Error), expect.any(String));

    // Closing does not wait for the switch-off, so the rejection surfaces only after settling and
    // must end in the log instead of as an unhandled rejection.
    fan.stopNotifyFlowRate.mockRejectedValueOnce(new Error('not connected'));
    bloc.close();
    await settle();
    // Neither start switches notifications off, so this one call comes from closing.
    expect(fan.stopNotifyFlowRate).toHaveBeenCalledOnce();
    expect(console.debug).toHaveBeenCalledWith('stopNotifyFlowRate ', expect.any(Error), expect.any(String));
  });
});
