/*
 * Runs the room refresh bloc with its two tile blocs against a simulated kitchen fan, over a real
 * fan manager. Each test sets the fan's values or faults through the rig, adds events, lets the
 * fake timers drain, then compares three things: the bloc's state, the states it emitted on the
 * way, and the bytes the fan received. Checking the writes as well as the states matters because a
 * refused choice and a written one can leave the same error-free state behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { TimerService } from '#/ble/services';
import { FanOutOfReachError, RunOnTimerNotEnabledError } from '#/shared/errors/app-error';
import { runOnFakeTimers } from '#/test-support/fake-timers';
import { selectAndConnect } from '#/test-support/selected-fan';
import { createVirtualTestRig, deviceIds, type VirtualTestRig } from '#/virtual-fan/virtual-test-rig';
import { RunOnTimerValueBloc } from '#/features/main/home/run-on-timer-value-bloc';
import { TargetFlowRateValueBloc } from '#/features/main/home/target-flow-rate-value-bloc';
import { setupStepFanManager } from '../shared/setup-step-fan-manager';
import { SetupStepLink } from '../shared/setup-step-link';
import { RoomRefreshBloc } from './room-refresh-bloc';
import {
  IntervalChangedEvent,
  ReadRoomRefreshEvent,
  ReadRunOnTimerEvent,
  ReadTargetFlowRateEvent,
  WriteRoomRefreshEvent,
  type RoomRefreshEvent,
} from './room-refresh-event';
import type { RoomRefreshState } from './room-refresh-state';

const kitchen = deviceIds.kitchen;

describe('RoomRefreshBloc on a virtual fan', () => {
  runOnFakeTimers();

  let rig: VirtualTestRig;
  let manager: FanManagerPlus;
  let runOnTile: RunOnTimerValueBloc;
  let flowTile: TargetFlowRateValueBloc;
  let bloc: RoomRefreshBloc;
  let states: RoomRefreshState[];

  beforeEach(async () => {
    // Keeps the expected error logs out of the test output, and is also the spy that the refusal
    // cases below check for their message.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    rig = createVirtualTestRig();
    manager = new FanManagerPlus(rig.central, () => false);
    await selectAndConnect(manager, rig);
    // the kitchen fan runs on for 15 minutes, at a target of 20 l/s
    rig.api.set(kitchen, { roomRefreshInterval: 8 });
    runOnTile = new RunOnTimerValueBloc(manager);
    flowTile = new TargetFlowRateValueBloc(manager);
    // The tiles are handed over for good: the bloc closes them with itself, so afterEach closes
    // only the bloc.
    bloc = new RoomRefreshBloc(manager, runOnTile, flowTile);
    states = [];
    bloc.stream.subscribe((state) => states.push(state));
  });
  afterEach(() => bloc.close());

  // Adds every event before any timer runs, so events passed together queue up while the first is
  // still pending. Draining the timers also carries out the follow-up events the bloc adds to
  // itself, such as the run-on read after a refresh read.
  const run = async (...events: RoomRefreshEvent[]) => {
    for (const event of events) bloc.add(event);
    await vi.runAllTimersAsync();
  };
  /** Each room refresh write the fan received, as [interval, duration]. */
  const refreshWrites = () =>
    rig.api
      .state(kitchen)
      .writes.filter((write) => write.characteristic === TimerService.roomRefreshUuid)
      .map(({ bytes }) => [bytes[0], bytes[1]]);
  const shown = (state: RoomRefreshState) => ({
    roomRefreshDuration: state.roomRefreshDuration,
    initialInterval: state.initialInterval,
    interval: state.interval,
    isRoomRefreshOn: state.isRoomRefreshOn,
  });

  it('starts off with nothing known and the four choices', () => {
    expect(shown(bloc.state)).toEqual({
      roomRefreshDuration: 0,
      initialInterval: 0,
      interval: 0,
      isRoomRefreshOn: false,
    });
    expect(bloc.state.intervals).toEqual([0, 8, 12, 24]);
  });

  it('opens with the fan’s interval and run length, then fills both tiles', async () => {
    await run(new ReadRoomRefreshEvent());
    expect(shown(bloc.state)).toEqual({
      roomRefreshDuration: 15,
      initialInterval: 8,
      interval: 8,
      isRoomRefreshOn: true,
    });
    expect(runOnTile.state.value).toBe(15);
    expect(flowTile.state.value).toBe(20);
    expect(refreshWrites()).toEqual([]);
  });

  it('with the run-on timer off, opening writes room refresh off and every choice shows the notice', async () => {
    rig.api.set(kitchen, { runOnMinutes: 0, roomRefreshInterval: 12 });
    await run(new ReadRoomRefreshEvent());
    // The refresh read gives 12, then the run-on read gives 0 and queues a write of 0 and 0. An
    // interval of 0 skips the duration range check, so this write goes through.
    expect(refreshWrites()).toEqual([[0, 0]]);
    expect(shown(bloc.state)).toEqual({
      roomRefreshDuration: 0,
      initialInterval: 0,
      interval: 0,
      isRoomRefreshOn: false,
    });
    expect(runOnTile.state.value).toBe(0);
    // Off is refused as well, because the bloc checks for a zero run-on duration before it looks
    // at the interval chosen.
    for (const interval of [0, 8, 12, 24]) {
      states.length = 0;
      await run(new IntervalChangedEvent(interval));
      expect(states).toHaveLength(1);
      expect(states[0]!.error).toBeInstanceOf(RunOnTimerNotEnabledError);
      expect(shown(states[0]!)).toMatchObject({ interval: 0 });
    }
    expect(refreshWrites()).toEqual([[0, 0]]);
  });

  it('choosing 12 hours writes 12 with the run length, moving the selection only once written', async () => {
    await run(new ReadRoomRefreshEvent());
    states.length = 0;
    await run(new IntervalChangedEvent(12));
    expect(refreshWrites()).toEqual([[12, 15]]);
    // One write emits twice: first the interval moves from 8 to 12, then initialInterval catches
    // up.
    expect(states.map(shown)).toEqual([
      { roomRefreshDuration: 15, initialInterval: 8, interval: 12, isRoomRefreshOn: true },
      { roomRefreshDuration: 15, initialInterval: 12, interval: 12, isRoomRefreshOn: true },
    ]);
  });

  it('choosing Off writes interval 0 with duration 0 and turns the tiles grey', async () => {
    await run(new ReadRoomRefreshEvent(), new IntervalChangedEvent(0));
    expect(refreshWrites()).toEqual([[0, 0]]);
    expect(shown(bloc.state)).toMatchObject({ interval: 0, initialInterval: 0, isRoomRefreshOn: false });
  });

  // Arguments are duration, then interval. 46 and 0 fall just outside the 1 to 45 minutes allowed,
  // and 6 is not among the choices 0, 8, 12 and 24.
  it.each([
    [new WriteRoomRefreshEvent(46, 12), 'Invalid room refresh duration: 46'],
    [new WriteRoomRefreshEvent(0, 8), 'Invalid room refresh duration: 0'],
    [new WriteRoomRefreshEvent(15, 6), 'Invalid room refresh interval: 6'],
  ])('refuses %o: logged, nothing written, nothing shown', async (write, logged) => {
    await run(new ReadRoomRefreshEvent());
    states.length = 0;
    await run(write);
    expect(console.error).toHaveBeenCalledWith(logged);
    expect(refreshWrites()).toEqual([]);
    expect(states).toEqual([]);
  });

  it('a run-on duration above the dial’s 45 minutes refuses any interval', async () => {
    rig.api.set(kitchen, { runOnMinutes: 50 });
    // The choice becomes a write of 24 with 50 minutes, which the range check drops with a log
    // entry and no state. Off would still pass, since it is written with duration 0.
    await run(new ReadRoomRefreshEvent(), new IntervalChangedEvent(24));
    expect(refreshWrites()).toEqual([]);
    expect(bloc.state.error).toBeUndefined();
  });

  it('reading the run-on timer again after it was switched off switches room refresh off', async () => {
    await run(new ReadRoomRefreshEvent());
    rig.api.set(kitchen, { runOnMinutes: 0 });
    await run(new ReadRunOnTimerEvent());
    expect(refreshWrites()).toEqual([[0, 0]]);
    expect(shown(bloc.state)).toMatchObject({ roomRefreshDuration: 0, interval: 0, isRoomRefreshOn: false });
    expect(runOnTile.state.value).toBe(0);
  });

  it('reading the flow rate again refreshes its tile', async () => {
    await run(new ReadRoomRefreshEvent());
    // The fan counts in decilitres per minute: 18000 is 1800 litres per minute, or 30 l/s.
    rig.api.set(kitchen, { targetFlowDlPerMin: 18000 });
    states.length = 0;
    await run(new ReadTargetFlowRateEvent());
    expect(flowTile.state.value).toBe(30);
    // The bloc only forwards this event to the tile, so its own state does not change.
    expect(states).toEqual([]);
  });

  it('a failed read shows its notice with the tiles active, and reads nothing more', async () => {
    rig.api.faults({ readFailRate: 1 });
    await run(new ReadRoomRefreshEvent());
    expect(bloc.state.error).toBeDefined();
    expect(shown(bloc.state)).toEqual({
      roomRefreshDuration: 0,
      initialInterval: 0,
      interval: 0,
      isRoomRefreshOn: true,
    });
    // The reads that fill the tiles are queued only after the refresh read succeeds, so both are
    // still loading.
    expect([runOnTile.state.isLoading, flowTile.state.isLoading]).toEqual([true, true]);
  });

  it('a failed run-on read shows its notice and keeps the values read before', async () => {
    await run(new ReadRoomRefreshEvent());
    rig.api.faults({ readFailRate: 1 });
    await run(new ReadRunOnTimerEvent());
    expect(bloc.state.error).toBeDefined();
    expect(shown(bloc.state)).toEqual({
      roomRefreshDuration: 15,
      initialInterval: 8,
      interval: 8,
      isRoomRefreshOn: true,
    });
  });

  it('a failed write shows its notice and leaves the selection where it was', async () => {
    await run(new ReadRoomRefreshEvent());
    rig.api.faults({ writeFailRate: 1 });
    await run(new IntervalChangedEvent(24));
    expect(bloc.state.error).toBeDefined();
    // The new interval is emitted after the write resolves, so a rejected write never reaches it.
    expect(shown(bloc.state)).toEqual({
      roomRefreshDuration: 15,
      initialInterval: 8,
      interval: 8,
      isRoomRefreshOn: true,
    });
    expect(rig.api.state(kitchen).roomRefreshInterval).toBe(8);
  });

  it('closes the two tiles’ controllers with it', () => {
    // afterEach closes the bloc once more after this, so closing has to bear repeating.
    bloc.close();
    expect([runOnTile.closed, flowTile.closed]).toEqual([true, true]);
  });

  it('a setup step opened with the fan out of reach connects, reads and only then judges the next choice', async () => {
    // Closing the bloc closed its tiles too, so all three are built again on the setup step's
    // manager.
    bloc.close();
    const step = setupStepFanManager(manager, new SetupStepLink(manager, rig.central));
    runOnTile = new RunOnTimerValueBloc(step);
    flowTile = new TargetFlowRateValueBloc(step);
    bloc = new RoomRefreshBloc(step, runOnTile, flowTile);
    states = [];
    bloc.stream.subscribe((state) => states.push(state));
    rig.api.dropLink(kitchen);
    rig.api.set(kitchen, { inRange: false, roomRefreshInterval: 0 });
    await run(new ReadRoomRefreshEvent());
    // The failed read leaves the bloc's fanRead flag false, which makes the next choice read the
    // fan first.
    expect(states.map((state) => state.error)).toEqual([expect.any(FanOutOfReachError)]);

    rig.api.set(kitchen, { inRange: true });
    await run(new IntervalChangedEvent(8));
    // Judged on the blank page, the duration would be 0 and the choice refused with a notice.
    // Reading first finds 15 minutes, so 8 is written with 15.
    expect(refreshWrites()).toEqual([[8, 15]]);
    // The one error is the earlier failed read; the choice itself added none.
    expect(states.filter((state) => state.error !== undefined)).toHaveLength(1);
    expect(shown(bloc.state)).toEqual({
      roomRefreshDuration: 15,
      initialInterval: 8,
      interval: 8,
      isRoomRefreshOn: true,
    });
    expect(runOnTile.state.value).toBe(15);
  });
});
