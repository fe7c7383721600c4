/*
 * Runs the flow rate controller against a virtual fan on fake time and checks the states it emits,
 * the values written to the fan and the haptic ticks. `open` selects and connects a fan, builds
 * the controller and by default lets its first read finish; tests then add slider movements and
 * advance the clock around the 250 ms wait. Faults and a dropped link on the rig produce the
 * failures. The last test builds its controller by hand, since its fan has to be out of reach
 * before the first read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { ThermalMassFlowService } from '#/ble/services';
import { FanOutOfReachError, ReadValueFailed } from '#/shared/errors/app-error';
import { runOnFakeTimers } from '#/test-support/fake-timers';
import { fanRecord, selectAndConnect } from '#/test-support/selected-fan';
import { createVirtualTestRig, deviceIds, type VirtualTestRig } from '#/virtual-fan/virtual-test-rig';
import { setupStepFanManager } from '../shared/setup-step-fan-manager';
import { SetupStepLink } from '../shared/setup-step-link';
import { FlowRateBloc } from './flow-rate-bloc';
import { FlowRateChangedEvent, ReadFlowRateEvent } from './flow-rate-event';
import type { FlowRateState } from './flow-rate-state';

const { kitchen, quorvanta } = deviceIds;

describe('FlowRateBloc on a virtual fan', () => {
  runOnFakeTimers();

  let rig: VirtualTestRig;
  let manager: FanManagerPlus;
  let haptics: { lightImpact: ReturnType<typeof vi.fn<() => Promise<void>>> };
  let bloc: FlowRateBloc | undefined;
  let states: FlowRateState[];

  beforeEach(() => {
    rig = createVirtualTestRig();
    manager = new FanManagerPlus(rig.central, () => false);
    haptics = { lightImpact: vi.fn(async () => {}) };
  });
  // Some tests close the controller themselves; by then no value is left unwritten, so closing
  // again writes nothing more.
  afterEach(() => bloc?.close());

  /** The page's controller for the fan, its record holding `modelNumber`, with the page's first read done. */
  async function open(id: string, modelNumber: string | null, { read = true } = {}): Promise<FlowRateBloc> {
    // The fan must be selected before the controller is built, because the constructor takes the
    // slider's range from the selected fan's model number.
    await selectAndConnect(manager, rig, fanRecord(id, { name: 'Zephrix:Fan', modelNumber }));
    const opened = new FlowRateBloc(manager, haptics);
    bloc = opened;
    states = [];
    // Subscribed before the first event, so `states` holds what is emitted from then on, but not
    // the state the controller starts with.
    opened.stream.subscribe((state) => states.push(state));
    if (read) {
      opened.add(new ReadFlowRateEvent());
      await vi.runAllTimersAsync();
    }
    return opened;
  }

  // Decodes the two bytes, low byte first, from tenths of a litre per minute to litres per second:
  // 20 l/s is 20 × 600 = 12000, sent as 0xE0, 0x2E.
  const targetWrites = (id: string) =>
    rig.api
      .state(id)
      .writes.filter((write) => write.characteristic === ThermalMassFlowService.targetFlowRateUuid)
      .map((write) => (write.bytes[0]! | (write.bytes[1]! << 8)) / 600);
  const range = (state: FlowRateState | undefined) => [state?.minFlowRate, state?.maxFlowRate];

  // The model number is matched exactly: '30' with a trailing space is not taken for a 30 and gets
  // the small range of 5 to 22.
  it.each([
    ['30', [10, 42]],
    ['60', [10, 90]],
    ['15', [5, 22]],
    ['30 ', [5, 22]],
  ])(
    'a record with model number %j starts inactive over %j at the minimum',
    async (modelNumber, expected) => {
      const opened = await open(kitchen, modelNumber, { read: false });
      expect(range(opened.state)).toEqual(expected);
      expect(opened.state).toMatchObject({
        enabled: false,
        flowRate: expected[0],
        initialFlowRate: expected[0],
      });
    },
  );

  it('reads the target flow rate and makes the slider active', async () => {
    const opened = await open(kitchen, '30');
    expect(opened.state).toMatchObject({
      initialFlowRate: 20,
      flowRate: 20,
      enabled: true,
      error: undefined,
    });
    expect(opened.state.sliderValue).toBe(20);
    // Reading alone writes nothing; a write starts only with a `FlowRateChangedEvent`.
    expect(targetWrites(kitchen)).toEqual([]);
  });

  it('asks a fan without a model number for it first, keeps it in the record, then reads the target', async () => {
    const opened = await open(quorvanta, null);
    expect(manager.selectedFan?.modelNumber).toBe('60');
    // The first state has the new range but still the flow rate of 5 from the small range the
    // controller started with. The slider stays inactive until the second state brings the 40 read
    // from the fan.
    expect(states.map((state) => [...range(state), state.enabled, state.flowRate])).toEqual([
      [10, 90, false, 5],
      [10, 90, true, 40],
    ]);
    expect(opened.state.initialFlowRate).toBe(40);
  });

  it('stays inactive at the small range, without a notice, when the model number cannot be read', async () => {
    rig.api.faults({ readFailRate: 1 });
    const opened = await open(quorvanta, null);
    // A failed model number read emits nothing and does not go on to the target, unless the fan is
    // out of reach.
    expect(states).toEqual([]);
    expect(opened.state).toMatchObject({ minFlowRate: 5, maxFlowRate: 22, enabled: false, error: undefined });
  });

  it('shows a target it could not read as a failure and keeps the slider inactive, so nothing is written', async () => {
    rig.api.faults({ readFailRate: 1 });
    const opened = await open(kitchen, '30');
    expect(opened.state).toMatchObject({ enabled: false, flowRate: 10, initialFlowRate: 10 });
    // A read that gives 0 or less is turned into this same error, so a failed read cannot pass for
    // a flow rate.
    expect(opened.state.error).toBeInstanceOf(ReadValueFailed);
    expect(targetWrites(kitchen)).toEqual([]);
  });

  it('writes once, 250 ms after a two-second drag stops, with the value it stopped at', async () => {
    const opened = await open(quorvanta, '60');
    // Sends 126 moves, one every 16 ms, the last at t = 2000 with 40 + 20 = 60. Each restarts the
    // wait, so nothing is written during the drag.
    for (let t = 0; t <= 2000; t += 16) {
      opened.add(new FlowRateChangedEvent(40 + t / 100));
      await vi.advanceTimersByTimeAsync(16);
    }
    expect(opened.state.flowRate).toBe(60);
    expect(targetWrites(quorvanta)).toEqual([]);
    // The loop already let 16 ms pass after the last move, so this reaches 249 ms, one short of
    // the write.
    await vi.advanceTimersByTimeAsync(250 - 16 - 1);
    expect(targetWrites(quorvanta)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(targetWrites(quorvanta)).toEqual([60]);
    await vi.runAllTimersAsync();
    expect(targetWrites(quorvanta)).toHaveLength(1);
    // `initialFlowRate` stays at the value read, even after a successful write, so `hasChanged`
    // can still tell that the target is no longer the 40 the page opened with.
    expect(opened.state).toMatchObject({ initialFlowRate: 40, error: undefined });
    expect(opened.state.hasChanged).toBe(true);
  });

  it('a finger moving on at one value shows nothing new, and its write waits until 250 ms after the last move', async () => {
    const opened = await open(kitchen, '30');
    opened.add(new FlowRateChangedEvent(23));
    await vi.advanceTimersByTimeAsync(100);
    const shownStates = states.length;
    for (let move = 0; move < 10; move++) {
      opened.add(new FlowRateChangedEvent(23));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(states).toHaveLength(shownStates);
    // 100 ms have passed since the last repeated move, so this too stops at 249 ms. The repeats
    // show nothing new but still restart the wait.
    await vi.advanceTimersByTimeAsync(150 - 1);
    expect(targetWrites(kitchen)).toEqual([]);
    await vi.runAllTimersAsync();
    expect(targetWrites(kitchen)).toEqual([23]);
    expect(states).toHaveLength(shownStates);
  });

  it('shows each failed write of the same value again', async () => {
    const opened = await open(kitchen, '30');
    rig.api.faults({ writeFailRate: 1 });
    // Both rounds fail with the same value; the second error must reach the stream as well, or the
    // user would see no notice for it.
    for (const _ of [1, 2]) {
      opened.add(new FlowRateChangedEvent(30));
      await vi.runAllTimersAsync();
    }
    expect(states.filter((state) => state.error !== undefined)).toHaveLength(2);
  });

  // A tick comes when the whole part changes, in either direction: 12.9 to 13.1 goes from 12 to
  // 13, while 13.1 to 13.9 stays at 13.
  it.each([
    [12.9, 13.1, 1],
    [13.1, 13.9, 0],
    [13.9, 12.0, 1],
    [20, 20, 0],
  ])('moving from %d to %d gives %d haptic ticks', async (from, to, ticks) => {
    const opened = await open(kitchen, '30');
    opened.add(new FlowRateChangedEvent(from));
    await vi.advanceTimersByTimeAsync(1);
    // Getting from the 20 that was read to `from` can tick by itself, so that call is dropped
    // before the move under test. The 1 ms before it lets the first move be handled.
    haptics.lightImpact.mockClear();
    opened.add(new FlowRateChangedEvent(to));
    await vi.runAllTimersAsync();
    expect(haptics.lightImpact).toHaveBeenCalledTimes(ticks);
  });

  it('puts a stored 95 on a 30 model at 10, and writes 10 when the slider reports the value it was given', async () => {
    // 95 l/s is stored as 57000, which still fits two bytes but lies outside the 10 to 42 of a 30
    // model.
    rig.api.set(kitchen, { targetFlowDlPerMin: 95 * 600 });
    const opened = await open(kitchen, '30');
    expect(opened.state).toMatchObject({ initialFlowRate: 95, flowRate: 95 });
    // The state keeps the 95 it read, while the slider gets a value inside its range: the minimum,
    // not the nearer end of 42.
    expect(opened.state.sliderValue).toBe(10);
    opened.add(new FlowRateChangedEvent(opened.state.sliderValue));
    await vi.advanceTimersByTimeAsync(249);
    expect(targetWrites(kitchen)).toEqual([]);
    await vi.runAllTimersAsync();
    expect(targetWrites(kitchen)).toEqual([10]);
    // Going from 95 to 10 is one event, so it ticks once however many whole litres lie between.
    expect(haptics.lightImpact).toHaveBeenCalledTimes(1);
    expect(opened.state.hasChanged).toBe(true);
  });

  it('writes the value read back once when the slider reports it, without a tick or a change', async () => {
    const opened = await open(kitchen, '30');
    opened.add(new FlowRateChangedEvent(opened.state.sliderValue));
    await vi.runAllTimersAsync();
    // The controller does not compare a reported value with the one it read, so even an unchanged
    // 20 is written.
    expect(targetWrites(kitchen)).toEqual([20]);
    expect(haptics.lightImpact).not.toHaveBeenCalled();
    expect(opened.state.hasChanged).toBe(false);
  });

  it('shows a failed write and keeps the moved value on an active slider', async () => {
    const opened = await open(kitchen, '30');
    rig.api.faults({ writeFailRate: 1 });
    opened.add(new FlowRateChangedEvent(30));
    await vi.runAllTimersAsync();
    expect(opened.state).toMatchObject({ flowRate: 30, initialFlowRate: 20, enabled: true });
    expect(opened.state.error).toBeDefined();
    // The fan still holds 20 × 600 = 12000, while the slider keeps the 30 that failed; the state
    // is not rolled back.
    expect(rig.api.state(kitchen).targetFlowDlPerMin).toBe(12000);
  });

  it('a page closed while a write waits still writes the value it shows, and only once', async () => {
    const opened = await open(kitchen, '30');
    opened.add(new FlowRateChangedEvent(33));
    await vi.advanceTimersByTimeAsync(100);
    // Closing 100 ms into the wait writes the pending 33 directly, and the held-back event must
    // not write it a second time.
    opened.close();
    await vi.runAllTimersAsync();
    expect(targetWrites(kitchen)).toEqual([33]);
  });

  it('a page closed after its write has nothing more to write', async () => {
    const opened = await open(kitchen, '30');
    opened.add(new FlowRateChangedEvent(33));
    await vi.runAllTimersAsync();
    // Handling the write cleared the pending value, so closing finds nothing to send.
    opened.close();
    await vi.runAllTimersAsync();
    expect(targetWrites(kitchen)).toEqual([33]);
  });

  it('a setup step opened with a new fan out of reach says so once, and reads the fan once it is back', async () => {
    // Without a model number in the record, the first read turns into a request for it, so being
    // out of reach shows up there first.
    await selectAndConnect(manager, rig, fanRecord(kitchen, { name: 'Zephrix:Fan', modelNumber: null }));
    rig.api.dropLink(kitchen);
    rig.api.set(kitchen, { inRange: false });
    const opened = new FlowRateBloc(
      setupStepFanManager(manager, new SetupStepLink(manager, rig.central)),
      haptics,
    );
    bloc = opened;
    states = [];
    opened.stream.subscribe((state) => states.push(state));
    opened.add(new ReadFlowRateEvent());
    // Long enough for several attempts, as a new one starts 3 seconds after each failure. Only the
    // first failure emits a state; the later ones stay quiet.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(states.map((state) => state.error)).toEqual([expect.any(FanOutOfReachError)]);
    expect(opened.state.enabled).toBe(false);
    rig.api.set(kitchen, { inRange: true });
    // The next attempt still lacks the model number, so it reads that, then the target. This is
    // why both the range and the flow rate are right afterwards.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(opened.state).toMatchObject({ initialFlowRate: 20, flowRate: 20, enabled: true });
    expect(range(opened.state)).toEqual([10, 42]);
    expect(opened.state.error).toBeUndefined();
  });
});
