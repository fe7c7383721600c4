/*
 * Runs HumidityRangeBloc against a virtual fan and checks both sides of it: the states it emits
 * and the bytes that reach the fan. Each test connects through open, which also performs the first
 * read, then adds events as the slider would and moves fake time past the 250 ms write delay. The
 * helpers share the rig, the bloc and the list of emitted states, so open has to run before states
 * is inspected. The later tests cover failed writes, where a simulated slider reacts to the states
 * it is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { HumidityTemperatureService } from '#/ble/services';
import { HumidityModuleNotAvailableError } from '#/shared/errors/app-error';
import { runOnFakeTimers } from '#/test-support/fake-timers';
import { fanRecord, selectAndConnect } from '#/test-support/selected-fan';
import { createVirtualTestRig, deviceIds, type VirtualTestRig } from '#/virtual-fan/virtual-test-rig';
import { HumidityRangeBloc } from './humidity-range-bloc';
import { HumidityThresholdChangedEvent, ReadHumidityThresholdEvent } from './humidity-range-event';
import type { HumidityRangeState } from './humidity-range-state';

// Kitchen has the humidity module and holds 65 %; Loft has none
const { kitchen, loft } = deviceIds;

describe('HumidityRangeBloc on a virtual fan', () => {
  runOnFakeTimers();

  let rig: VirtualTestRig;
  let manager: FanManagerPlus;
  let haptics: { lightImpact: ReturnType<typeof vi.fn<() => Promise<void>>> };
  let bloc: HumidityRangeBloc | undefined;
  let states: HumidityRangeState[];

  beforeEach(() => {
    rig = createVirtualTestRig();
    manager = new FanManagerPlus(rig.central, () => false);
    // A resolved promise stands behind each tick, so the tests can count ticks without a real
    // device.
    haptics = { lightImpact: vi.fn(async () => {}) };
  });
  afterEach(() => bloc?.close());

  /** The page's controller on the connected fan, with its first read done. */
  async function open(id: string): Promise<HumidityRangeBloc> {
    // The fan has to be selected and connected first, because the read added below goes out over
    // that link.
    await selectAndConnect(manager, rig, fanRecord(id, { name: 'Zephrix:Fan' }));
    const opened = new HumidityRangeBloc(manager, haptics);
    bloc = opened;
    // Emptied before subscribing, so the list holds what is emitted from here on. The state the
    // bloc was created with is not among them, which is why the fan without the module ends with
    // exactly one.
    states = [];
    opened.stream.subscribe((state) => states.push(state));
    opened.add(new ReadHumidityThresholdEvent());
    await settle();
    return opened;
  }

  // a threshold below the room's humidity starts the motor, whose flow keeps timers going: no runAllTimers
  const settle = () => vi.advanceTimersByTimeAsync(1000);

  /** What the slider does once it is given a value while active: it reports that value. */
  const sliderReportsItsValue = (opened: HumidityRangeBloc) =>
    opened.add(new HumidityThresholdChangedEvent(opened.state.value));

  // Each write is two bytes, low byte first, in hundredths of a percent: 100 and 25 give 100 + 25
  // * 256 = 6500, which is 65 %.
  const thresholdWrites = (id: string) =>
    rig.api
      .state(id)
      .writes.filter((write) => write.characteristic === HumidityTemperatureService.humidityThresholdUuid)
      .map((write) => write.bytes[0]! | (write.bytes[1]! << 8));
  const shown = (state: HumidityRangeState) => ({
    initialThreshold: state.initialThreshold,
    threshold: state.threshold,
    enabled: state.enabled,
    value: state.value,
  });

  it('starts inactive at 35 %', () => {
    const opened = new HumidityRangeBloc(manager, haptics);
    bloc = opened;
    expect(shown(opened.state)).toEqual({ initialThreshold: 35, threshold: 35, enabled: false, value: 35 });
  });

  it('reads the threshold, makes the slider active, and writes the value read back once without a tick', async () => {
    const opened = await open(kitchen);
    expect(shown(opened.state)).toEqual({ initialThreshold: 65, threshold: 65, enabled: true, value: 65 });
    expect(opened.state.error).toBeUndefined();
    sliderReportsItsValue(opened);
    // One millisecond short of the delay, so nothing may have been written yet.
    await vi.advanceTimersByTimeAsync(249);
    expect(thresholdWrites(kitchen)).toEqual([]);
    await settle();
    expect(thresholdWrites(kitchen)).toEqual([6500]);
    // A tick is given when the reported value differs from the current threshold; here 65 meets
    // 65.
    expect(haptics.lightImpact).not.toHaveBeenCalled();
  });

  // The columns are what the fan holds, the percentage read from it, and the slider's position.
  // 9550 reads as 95 and still fits the slider, while 9600 reads as 96, just past the top, and
  // starts it at 35 rather than at 95.
  it.each([
    [2000, 20, 35],
    [9600, 96, 35],
    [9550, 95, 95],
    [3500, 35, 35],
  ])(
    'a fan holding %d hundredths reads %d and puts the slider at %d, which it writes back',
    async (hundredths, percent, position) => {
      rig.api.set(kitchen, { humidityThresholdHundredths: hundredths });
      const opened = await open(kitchen);
      expect(shown(opened.state)).toMatchObject({ initialThreshold: percent, value: position });
      sliderReportsItsValue(opened);
      await settle();
      // What is written back is the slider's position, not the original value: a fan holding 9550
      // ends up with 9500, and one holding 2000 with 3500.
      expect(thresholdWrites(kitchen)).toEqual([position * 100]);
      // a tick only when the slider stands elsewhere than the value read
      expect(haptics.lightImpact).toHaveBeenCalledTimes(position === percent ? 0 : 1);
      // The initial threshold keeps the value read even after the write; just the current
      // threshold follows the slider.
      expect(opened.state).toMatchObject({ initialThreshold: percent, threshold: position });
    },
  );

  it('writes once, 250 ms after a two-second drag stops, the last value in hundredths of a percent', async () => {
    const opened = await open(kitchen);
    // Moves come 16 ms apart, well inside the 250 ms delay, so each one restarts the wait. The
    // value climbs from 65 to 65 + 2000 / 200 = 75.
    for (let t = 0; t <= 2000; t += 16) {
      opened.add(new HumidityThresholdChangedEvent(65 + t / 200));
      await vi.advanceTimersByTimeAsync(16);
    }
    expect(opened.state.threshold).toBe(75);
    expect(thresholdWrites(kitchen)).toEqual([]);
    // The loop already let 16 ms pass after the last move, so this stops at 249 ms after it and
    // the next single millisecond completes the delay.
    await vi.advanceTimersByTimeAsync(250 - 16 - 1);
    expect(thresholdWrites(kitchen)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(thresholdWrites(kitchen)).toEqual([7500]);
    await settle();
    expect(thresholdWrites(kitchen)).toHaveLength(1);
    expect(rig.api.state(kitchen).humidityThresholdHundredths).toBe(7500);
    expect(opened.state).toMatchObject({ initialThreshold: 65, threshold: 75, enabled: true });
    // 126 movements, each to a new value but the first, which stays at 65
    expect(haptics.lightImpact).toHaveBeenCalledTimes(125);
  });

  it('a finger moving on at one value shows nothing new, and its write waits until 250 ms after the last move', async () => {
    const opened = await open(kitchen);
    opened.add(new HumidityThresholdChangedEvent(70));
    await vi.advanceTimersByTimeAsync(100);
    // Counted after the first move to 70 has been shown; the repeats produce states equal to that
    // one.
    const shownStates = states.length;
    for (let move = 0; move < 10; move++) {
      opened.add(new HumidityThresholdChangedEvent(70));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(states).toHaveLength(shownStates);
    // The last repeat was 100 ms ago, so 149 more make 249. Had the wait run from the first move,
    // the write would have gone out during the loop.
    await vi.advanceTimersByTimeAsync(150 - 1);
    expect(thresholdWrites(kitchen)).toEqual([]);
    await settle();
    expect(thresholdWrites(kitchen)).toEqual([7000]);
    // The successful write emits the same values again, initial 65 and threshold 70, so it adds no
    // state either.
    expect(states).toHaveLength(shownStates);
  });

  it('on a fan without the module shows the notice, keeps the slider inactive at 35 and writes nothing', async () => {
    const opened = await open(loft);
    expect(shown(opened.state)).toEqual({ initialThreshold: 35, threshold: 35, enabled: false, value: 35 });
    expect(opened.state.error).toBeInstanceOf(HumidityModuleNotAvailableError);
    // The missing module ends the read before the threshold is asked for, leaving the notice as
    // the single state.
    expect(states).toHaveLength(1);
    await settle();
    expect(thresholdWrites(loft)).toEqual([]);
  });

  it('shows a failed read but keeps the slider inactive, so its 35 is never written over the fan', async () => {
    rig.api.faults({ readFailRate: 1 });
    const opened = await open(kitchen);
    expect(opened.state.error).toBeDefined();
    expect(opened.state).toMatchObject({ enabled: false, threshold: 35 });
    // The fan works again from here, so a write still waiting would get through and show up below.
    rig.api.faults({});
    await settle();
    expect(thresholdWrites(kitchen)).toEqual([]);
    expect(rig.api.state(kitchen).humidityThresholdHundredths).toBe(6500);
  });

  it.each([
    ['the fan refuses it', () => rig.api.faults({ writeFailRate: 1 })],
    ['the link is lost', () => rig.api.dropLink(kitchen)],
  ])(
    'a write that fails (%s) shows the notice once and puts the slider back at what the fan holds, never writing that again',
    async (_, fail) => {
      const opened = await open(kitchen);
      // A first write that succeeds makes the fan's value, 70, differ from the 65 read on opening.
      // The failure below must then return to 70, not to the initial threshold.
      opened.add(new HumidityThresholdChangedEvent(70));
      await settle();
      expect(thresholdWrites(kitchen)).toEqual([7000]);
      // Counts the attempts made through the manager, whatever becomes of them. Created after the
      // write of 70, it sees just the one of 75.
      const writes = vi.spyOn(manager, 'writeTargeHumidityThreshold');
      fail();
      opened.add(new HumidityThresholdChangedEvent(75));
      await settle();
      const failed = states.filter((state) => state.error !== undefined);
      // The failure is shown with the slider inactive at 70; the state after it makes the slider
      // active at the same value, whether or not the fan could be read again.
      expect(failed.map(shown)).toEqual([{ initialThreshold: 70, threshold: 70, enabled: false, value: 70 }]);
      expect(shown(opened.state)).toEqual({ initialThreshold: 70, threshold: 70, enabled: true, value: 70 });
      // active again, the slider gives back the value it was given; a refusing fan would be written for ever
      sliderReportsItsValue(opened);
      await settle();
      // The 70 reported back equals the value the bloc remembered to skip, so no second attempt
      // follows.
      expect(writes).toHaveBeenCalledTimes(1);
      expect(rig.api.state(kitchen).humidityThresholdHundredths).toBe(7000);
      expect(states.filter((state) => state.error !== undefined)).toHaveLength(1);
    },
  );

  /** The arc slider as the page drives it: it takes each new value it is given and, while active, reports it. */
  function slider(opened: HumidityRangeBloc) {
    // The offset makes a change from inactive to active count as a new value even at the same
    // position: 65.01 becomes 65, and the slider reports it.
    const given = (state: HumidityRangeState) => (state.enabled ? state.value : state.value + 0.01);
    let last = given(opened.state);
    let shows = last;
    opened.stream.subscribe((state) => {
      // Compares with the last value given, not with where the finger is. After a drag from 65 to
      // 75, another active state at 65 therefore leaves the slider at 75.
      if (given(state) === last) return;
      last = given(state);
      shows = state.value;
      if (state.enabled) opened.add(new HumidityThresholdChangedEvent(last));
    });
    return {
      shows: () => shows,
      drag: (threshold: number) => {
        shows = threshold;
        opened.add(new HumidityThresholdChangedEvent(threshold));
      },
    };
  }

  it.each([
    ['the fan refuses both writes', { writeFailRate: 1 }, () => {}],
    ['the link drops under the first', {}, () => rig.api.dropLink(kitchen)],
  ])(
    'a drag while a failing write is on its way (%s): each failed write is told once, and the slider ends active at what the fan holds',
    async (_, faults, fail) => {
      const opened = await open(kitchen);
      const finger = slider(opened);
      // With 400 ms of latency there is time to drag again before the first write is answered.
      rig.api.faults({ latencyMs: 400, ...faults });
      finger.drag(75);
      // The write of 75 leaves after 250 ms and has been under way for 300 ms when the finger
      // moves on to 80.
      await vi.advanceTimersByTimeAsync(250 + 300);
      finger.drag(80);
      fail();
      await vi.advanceTimersByTimeAsync(20_000);
      // The first failure arrives while 80 is still waiting to be written; it is told, and that
      // write is queued again. The second failure is the one for 80.
      expect(states.filter((state) => state.error !== undefined)).toHaveLength(2);
      expect(rig.api.state(kitchen).humidityThresholdHundredths).toBe(6500);
      // Neither write succeeded, so the value to return to is still the 65 that was read on
      // opening.
      expect(shown(opened.state)).toMatchObject({ threshold: 65, enabled: true, value: 65 });
      expect(finger.shows()).toBe(65);
    },
  );

  it('a page closed while a write waits still writes the value it shows, and only once', async () => {
    const opened = await open(kitchen);
    opened.add(new HumidityThresholdChangedEvent(50));
    await vi.advanceTimersByTimeAsync(100);
    // Closing 100 ms into the delay sends the value straight away. The time that follows would
    // reveal a second write if the waiting event still fired.
    opened.close();
    await settle();
    expect(thresholdWrites(kitchen)).toEqual([5000]);
  });
});
