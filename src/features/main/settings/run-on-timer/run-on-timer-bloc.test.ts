/*
 * Drives the run-on timer controller through a real fan manager against a virtual fan, with time
 * moved by hand. Events go into the controller, its writes travel to the fan, and the tests
 * compare both ends: the state shown and the list of timer writes the fan recorded. Rig, manager
 * and controller are built anew for each test. Faults are switched on and off between events, so
 * their place in a test decides which read or write fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { TimerService } from '#/ble/services';
import { runOnFakeTimers } from '#/test-support/fake-timers';
import { selectAndConnect } from '#/test-support/selected-fan';
import { createVirtualTestRig, deviceIds, type VirtualTestRig } from '#/virtual-fan/virtual-test-rig';
import { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';
import { RunOnTimerBloc } from './run-on-timer-bloc';
import {
  ReadRunOnTimerEvent,
  RunOnTimerChangedEvent,
  ToggleRunOnTimerEnabledStateEvent,
  type RunOnTimerEvent,
} from './run-on-timer-event';
import type { RunOnTimerState } from './run-on-timer-state';

const kitchen = deviceIds.kitchen;
const { on, off } = OnOffButtonState;

describe('RunOnTimerBloc on a virtual fan', () => {
  runOnFakeTimers();

  let rig: VirtualTestRig;
  let manager: FanManagerPlus;
  let bloc: RunOnTimerBloc;

  beforeEach(async () => {
    rig = createVirtualTestRig();
    manager = new FanManagerPlus(rig.central, () => false);
    // The manager is connected before the controller is built on it, so the reads and writes below
    // have a fan to reach.
    await selectAndConnect(manager, rig);
    // the kitchen fan runs on for 15 minutes and airs the room every 12 hours
    rig.api.set(kitchen, { roomRefreshInterval: 12 });
    // Nothing has been read yet at this point; a test that needs the fan's values adds the read
    // event itself.
    bloc = new RunOnTimerBloc(manager);
  });
  // The tests of a closed page have already closed the controller by now. Closing clears the
  // unwritten minutes before writing them, so a second close has nothing left to write.
  afterEach(() => bloc.close());

  // The events are added back to back, without waiting for one to finish before the next. Running
  // all timers also runs out the 250 ms dial wait, so tests about that wait step the clock
  // themselves.
  const run = async (...events: RunOnTimerEvent[]) => {
    for (const event of events) bloc.add(event);
    await vi.runAllTimersAsync();
  };
  /** Each timer write as [characteristic, value]. */
  const timerWrites = () =>
    rig.api
      .state(kitchen)
      .writes.filter((write) =>
        [TimerService.overrunDurationUuid, TimerService.roomRefreshUuid].includes(write.characteristic),
      )
      .map((write) =>
        write.characteristic === TimerService.overrunDurationUuid
          ? ['runOn', write.bytes[1]]
          : ['roomRefresh', write.bytes[0]],
      );
  // Leaves out the error, so tests of failures check it separately.
  const shown = (state: RunOnTimerState) => ({
    enableState: state.enableState,
    initialDuration: state.initialDuration,
    duration: state.duration,
    isLoaded: state.isLoaded,
  });

  it('starts off at 0, not loaded', () => {
    expect(shown(bloc.state)).toEqual({ enableState: off, initialDuration: 0, duration: 0, isLoaded: false });
    // The dial's limits are part of the state from the start, before any read.
    expect([bloc.state.minDuration, bloc.state.maxDuration]).toEqual([2, 45]);
  });

  it.each([
    [15, on],
    [0, off],
  ])('a fan running on for %d minutes opens %s', async (runOnMinutes, enableState) => {
    // Set before the read event, because the controller learns the fan's minutes only by reading
    // them.
    rig.api.set(kitchen, { runOnMinutes });
    await run(new ReadRunOnTimerEvent());
    // A read sets both durations to the same number, which marks the dial as unchanged. The switch
    // position is derived from it: 0 is off, 15 is on.
    expect(shown(bloc.state)).toEqual({
      enableState,
      initialDuration: runOnMinutes,
      duration: runOnMinutes,
      isLoaded: true,
    });
  });

  it('switching on writes 30 minutes and leaves room refresh alone', async () => {
    // Starts from an off timer, as the fan otherwise holds 15 minutes and would open switched on.
    rig.api.set(kitchen, { runOnMinutes: 0 });
    await run(new ReadRunOnTimerEvent(), new ToggleRunOnTimerEnabledStateEvent(on));
    expect(shown(bloc.state)).toEqual({ enableState: on, initialDuration: 30, duration: 30, isLoaded: true });
    // 30 is the fixed starting value for switching on. The room refresh write follows only when
    // the minutes written are 0, so a single write is expected.
    expect(timerWrites()).toEqual([['runOn', 30]]);
    expect(rig.api.state(kitchen).roomRefreshInterval).toBe(12);
  });

  it('switching off writes 0 and then switches room refresh off', async () => {
    await run(new ReadRunOnTimerEvent(), new ToggleRunOnTimerEnabledStateEvent(off));
    expect(shown(bloc.state)).toEqual({ enableState: off, initialDuration: 0, duration: 0, isLoaded: true });
    // The order matters: the timer goes off first, and room refresh is written only once that
    // write has succeeded.
    expect(timerWrites()).toEqual([
      ['runOn', 0],
      ['roomRefresh', 0],
    ]);
    expect(rig.api.state(kitchen)).toMatchObject({ runOnMinutes: 0, roomRefreshInterval: 0 });
  });

  it('writes once, 250 ms after a two-second drag stops, with the minutes it stopped at', async () => {
    await run(new ReadRunOnTimerEvent());
    // 125 moves, 16 ms apart, make the two seconds. The minutes climb from 15 (i = 0) through 28
    // (i = 62, 12.5 rounded up to 13) to 40 (i = 124), so many neighbouring moves repeat a value.
    const minutes = Array.from({ length: 125 }, (_, i) => 15 + Math.round((i * 25) / 124));
    for (const minute of minutes) {
      bloc.add(new RunOnTimerChangedEvent(minute));
      await vi.advanceTimersByTimeAsync(16);
    }
    // The shown minutes follow the finger at once, while the initial duration stays at 15 because
    // no gap between moves was long enough for a write.
    expect(shown(bloc.state)).toEqual({ enableState: on, initialDuration: 15, duration: 40, isLoaded: true });
    // The loop already let 16 ms pass after the last move, so this stops at 249 ms, one short of
    // the write.
    await vi.advanceTimersByTimeAsync(250 - 16 - 1);
    expect(timerWrites()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(timerWrites()).toEqual([['runOn', 40]]);
    // Runs out any timer still pending, so a second write would be caught by the length check.
    await vi.runAllTimersAsync();
    expect(timerWrites()).toHaveLength(1);
    expect(shown(bloc.state)).toEqual({ enableState: on, initialDuration: 40, duration: 40, isLoaded: true });
  });

  it('a finger moving on at one value shows nothing new, and its write waits until 250 ms after the last move', async () => {
    await run(new ReadRunOnTimerEvent());
    bloc.add(new RunOnTimerChangedEvent(20));
    await vi.advanceTimersByTimeAsync(100);
    const states: RunOnTimerState[] = [];
    // Subscribed after the first move to 20 has been shown, so only what later events cause is
    // collected.
    bloc.stream.subscribe((state) => states.push(state));
    // Ten moves at 100 ms cover a full second, far beyond 250 ms; the write stays back only
    // because each move restarts the wait, even with an unchanged value.
    for (let move = 0; move < 10; move++) {
      bloc.add(new RunOnTimerChangedEvent(20));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(states).toEqual([]);
    // 100 ms have passed since the last move, so this reaches 249 ms.
    await vi.advanceTimersByTimeAsync(150 - 1);
    expect(timerWrites()).toEqual([]);
    await vi.runAllTimersAsync();
    expect(timerWrites()).toEqual([['runOn', 20]]);
    // the written minutes become the dial's start
    expect(states.map(shown)).toEqual([
      { enableState: on, initialDuration: 20, duration: 20, isLoaded: true },
    ]);
  });

  it('a press while a dial write waits discards that write', async () => {
    await run(new ReadRunOnTimerEvent());
    bloc.add(new RunOnTimerChangedEvent(20));
    await vi.advanceTimersByTimeAsync(100);
    // `run` lets far more than the remaining 150 ms pass, so a dial write that survived the press
    // would appear as an extra 20 in the list.
    await run(new ToggleRunOnTimerEnabledStateEvent(off));
    expect(timerWrites()).toEqual([
      ['runOn', 0],
      ['roomRefresh', 0],
    ]);
    expect(shown(bloc.state)).toEqual({ enableState: off, initialDuration: 0, duration: 0, isLoaded: true });
  });

  it('shows a failed read and stays not loaded', async () => {
    rig.api.faults({ readFailRate: 1 });
    await run(new ReadRunOnTimerEvent());
    // A failed read keeps the values it found, here those of the initial state.
    expect(shown(bloc.state)).toEqual({ enableState: off, initialDuration: 0, duration: 0, isLoaded: false });
    expect(bloc.state.error).toBeDefined();
  });

  it('shows a failed dial write, then reads the fan again so the dial shows what the fan holds', async () => {
    await run(new ReadRunOnTimerEvent());
    rig.api.faults({ writeFailRate: 1 });
    const states: RunOnTimerState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new RunOnTimerChangedEvent(25));
    // Exactly the dial wait, so the write is sent and refused before the faults are lifted on the
    // next line.
    await vi.advanceTimersByTimeAsync(250);
    rig.api.faults({});
    await vi.runAllTimersAsync();
    // Three states in order: the move to 25, the failure, which keeps 25 but counts as not loaded,
    // and the fresh read, which brings back the fan's 15 and clears the error.
    expect(states.map((state) => [state.duration, state.isLoaded, state.error !== undefined])).toEqual([
      [25, true, false],
      [25, false, true],
      [15, true, false],
    ]);
    expect(shown(bloc.state)).toEqual({ enableState: on, initialDuration: 15, duration: 15, isLoaded: true });
  });

  it('shows a failed switch and keeps the switch and minutes where they were', async () => {
    await run(new ReadRunOnTimerEvent());
    rig.api.faults({ writeFailRate: 1 });
    await run(new ToggleRunOnTimerEnabledStateEvent(off));
    // The new position is emitted only after the write succeeds, so a refused one leaves the old
    // values standing. Unlike a refused dial write, it queues no new read, so the state stays not
    // loaded.
    expect(shown(bloc.state)).toEqual({
      enableState: on,
      initialDuration: 15,
      duration: 15,
      isLoaded: false,
    });
    expect(bloc.state.error).toBeDefined();
    // Room refresh keeps its 12 hours because the refused timer write ends the handler before the
    // second write.
    expect(rig.api.state(kitchen)).toMatchObject({ runOnMinutes: 15, roomRefreshInterval: 12 });
  });

  it('shows a failed room refresh write after switching off, with the timer already off', async () => {
    await run(new ReadRunOnTimerEvent());
    const failure = new Error('room refresh write failed');
    // Only the second write is made to fail. A write fault on the rig would already refuse the
    // timer write, and room refresh would not be reached.
    vi.spyOn(manager, 'writeRoomRefresh').mockRejectedValueOnce(failure);
    await run(new ToggleRunOnTimerEnabledStateEvent(off));
    // The off state is emitted between the two writes, so the failure is added to it and does not
    // undo it.
    expect(bloc.state).toMatchObject({ enableState: off, duration: 0, error: failure });
    expect(rig.api.state(kitchen).runOnMinutes).toBe(0);
  });

  it.each([
    ['while the dial write waits, still writes the minutes shown', [], [['runOn', 25]]],
    [
      'after a press replaced the dial write, writes only the press',
      [off],
      [
        ['runOn', 0],
        ['roomRefresh', 0],
      ],
    ],
  ] as const)('a page closed %s', async (_case, presses, writes) => {
    await run(new ReadRunOnTimerEvent());
    bloc.add(new RunOnTimerChangedEvent(25));
    await vi.advanceTimersByTimeAsync(100);
    for (const press of presses) {
      bloc.add(new ToggleRunOnTimerEnabledStateEvent(press));
      // The press must be handled before the page closes, since handling it is what clears the
      // unwritten 25. With the 100 ms above this makes 150 ms, still inside the dial's wait.
      await vi.advanceTimersByTimeAsync(50);
    }
    // Closing writes any unwritten minutes directly, without waiting for the rest of the 250 ms.
    bloc.close();
    await vi.runAllTimersAsync();
    expect(timerWrites()).toEqual(writes);
  });

  it('after a failed read, switching on reads the fan first and keeps the minutes it already runs on for', async () => {
    rig.api.set(kitchen, { runOnMinutes: 15 });
    rig.api.faults({ readFailRate: 1 });
    await run(new ReadRunOnTimerEvent());
    rig.api.faults({});
    // After a failed read the shown "off" may be wrong, so the press reads first. The fan turns
    // out to be on already, which is what was asked for, and the handler stops before writing its
    // usual 30 minutes.
    await run(new ToggleRunOnTimerEnabledStateEvent(OnOffButtonState.on));
    expect(timerWrites()).toEqual([]);
    expect(bloc.state).toMatchObject({ enableState: OnOffButtonState.on, duration: 15, isLoaded: true });
  });
});
