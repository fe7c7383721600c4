/*
 * Runs the silent hours bloc against a virtual fan on a fake clock, checking both the states it
 * shows and the periods that reach the fan. Before each test a fresh rig is connected and given
 * 23:00 to 07:00, which differs from the bloc's starting 22:00 to 08:00, so a test can tell a
 * period read from one merely assumed. Nothing is read until a test adds the read event. Tests
 * then either let all timers run out, or step the clock to just before and just after the 250 ms
 * write delay and the one-second read-back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { TimerService, type TimeOfDay } from '#/ble/services';
import { runOnFakeTimers } from '#/test-support/fake-timers';
import { selectAndConnect } from '#/test-support/selected-fan';
import { createVirtualTestRig, deviceIds, type VirtualTestRig } from '#/virtual-fan/virtual-test-rig';
import { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';
import { SilentHoursBloc } from './silent-hours-bloc';
import {
  ReadSilentHoursEvent,
  SilentHoursChangedEvent,
  ToggleSilentHourEnabledStateEvent,
  type SilentHoursEvent,
} from './silent-hours-event';
import type { SilentHoursState } from './silent-hours-state';

const kitchen = deviceIds.kitchen;
const { on, off } = OnOffButtonState;

/**
 * Expects "hour:minute" text: "23:00" splits and converts to hour 23, minute 0. Text without a
 * colon would leave the minute undefined.
 */
const at = (text: string): TimeOfDay => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour: hour!, minute: minute! };
};
/**
 * The reverse of `at`, padded to two digits so 7:00 compares as "07:00" with the periods written
 * in the tests.
 */
const clock = ({ hour, minute }: TimeOfDay) =>
  `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;

describe('SilentHoursBloc on a virtual fan', () => {
  runOnFakeTimers();

  let rig: VirtualTestRig;
  let bloc: SilentHoursBloc;
  let states: SilentHoursState[];

  beforeEach(async () => {
    rig = createVirtualTestRig();
    const manager = new FanManagerPlus(rig.central, () => false);
    await selectAndConnect(manager, rig);
    rig.api.set(kitchen, { silentHours: { start: '23:00', end: '07:00' } });
    bloc = new SilentHoursBloc(manager);
    states = [];
    bloc.stream.subscribe((state) => states.push(state));
  });
  afterEach(() => bloc.close());

  // Adds the events back to back, then drains the timers, so the delayed write and a read-back
  // after a failure are both over on return. A test of the time in between adds its events to the
  // bloc directly.
  const run = async (...events: SilentHoursEvent[]) => {
    for (const event of events) bloc.add(event);
    await vi.runAllTimersAsync();
  };
  /** Each silent hours write the fan received, as "start-end". */
  const periodWrites = () =>
    rig.api
      .state(kitchen)
      .writes.filter((write) => write.characteristic === TimerService.silentHoursUuid)
      .map(
        ({ bytes }) =>
          `${clock({ hour: bytes[2]!, minute: bytes[1]! })}-${clock({ hour: bytes[5]!, minute: bytes[4]! })}`,
      );
  const shown = (state: SilentHoursState) => ({
    enableState: state.enableState,
    period: `${clock(state.startTime)}-${clock(state.endTime)}`,
    failed: state.error !== undefined,
  });

  it('starts off, showing 22:00 to 08:00, with the dial taking input', () => {
    expect(shown(bloc.state)).toEqual({ enableState: off, period: '22:00-08:00', failed: false });
    expect(bloc.state.enabled).toBe(true);
  });

  // Equal times mean off at any hour, not just 00:00. The last row checks that times off the
  // quarter hour are shown unrounded.
  it.each([
    ['23:00', '07:00', on],
    ['00:00', '00:00', off],
    ['10:30', '10:30', off],
    ['22:10', '07:52', on],
  ])('a fan holding %s to %s opens %s with those exact times', async (start, end, enableState) => {
    rig.api.set(kitchen, { silentHours: { start, end } });
    await run(new ReadSilentHoursEvent());
    expect(shown(bloc.state)).toEqual({ enableState, period: `${start}-${end}`, failed: false });
  });

  it.each([
    [on, '22:00-08:00', on],
    [off, '00:00-00:00', off],
  ])('switching %s writes %s 250 ms later and shows it once written', async (asked, period, enableState) => {
    await run(new ReadSilentHoursEvent());
    // Drops the state from the read, so the empty list below proves that the press itself shows
    // nothing before its write.
    states.length = 0;
    bloc.add(new ToggleSilentHourEnabledStateEvent(asked));
    await vi.advanceTimersByTimeAsync(249);
    expect(periodWrites()).toEqual([]);
    expect(states).toEqual([]);
    await vi.runAllTimersAsync();
    expect(periodWrites()).toEqual([period]);
    expect(shown(bloc.state)).toEqual({ enableState, period, failed: false });
  });

  it('switching on always sets 22:00 to 08:00, whatever the fan held', async () => {
    rig.api.set(kitchen, { silentHours: { start: '13:15', end: '13:15' } });
    // The fan's equal times read as off, and the press does not bring 13:15 back: the bloc keeps
    // no earlier period to restore.
    await run(new ReadSilentHoursEvent(), new ToggleSilentHourEnabledStateEvent(on));
    expect(rig.api.state(kitchen)).toMatchObject({ silentHours: { start: '22:00', end: '08:00' } });
  });

  it('writes once, 250 ms after a two-second drag stops, with the period it stopped at', async () => {
    await run(new ReadSilentHoursEvent());
    // the end handle walks from 07:00 to 11:00 in quarter hours, a move every 16 ms for two seconds
    for (let i = 0; i < 125; i++) {
      // Quarter hours since midnight: 28 is 07:00, and the last move, i = 124, gives 28 + 16 = 44,
      // or 11:00. Halfway, i = 62 gives 36, or 09:00.
      const quarters = 28 + Math.round((i * 16) / 124);
      bloc.add(
        new SilentHoursChangedEvent(at('23:00'), {
          hour: Math.floor(quarters / 4),
          minute: (quarters % 4) * 15,
        }),
      );
      // Each move comes 16 ms after the one before, well inside the 250 ms wait, so it starts the
      // wait again.
      await vi.advanceTimersByTimeAsync(16);
    }
    expect(shown(bloc.state)).toEqual({ enableState: on, period: '23:00-11:00', failed: false });
    // The loop has already let 16 ms pass since the last move, so 233 ms more stops at 249, one
    // short of the write.
    await vi.advanceTimersByTimeAsync(250 - 16 - 1);
    expect(periodWrites()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(periodWrites()).toEqual(['23:00-11:00']);
    await vi.runAllTimersAsync();
    expect(periodWrites()).toHaveLength(1);
  });

  it('a finger moving on at one period shows nothing new, and its write waits until 250 ms after the last move', async () => {
    await run(new ReadSilentHoursEvent());
    bloc.add(new SilentHoursChangedEvent(at('23:00'), at('09:00')));
    await vi.advanceTimersByTimeAsync(100);
    // The first move to 09:00 did show a new state; only the repeats must add none, because their
    // states are equal by value.
    states.length = 0;
    for (let move = 0; move < 10; move++) {
      bloc.add(new SilentHoursChangedEvent(at('23:00'), at('09:00')));
      await vi.advanceTimersByTimeAsync(100);
    }
    // The last move was 100 ms ago, so this reaches 249 ms. By then over a second has passed since
    // the first move without a write.
    await vi.advanceTimersByTimeAsync(150 - 1);
    expect(periodWrites()).toEqual([]);
    await vi.runAllTimersAsync();
    expect(periodWrites()).toEqual(['23:00-09:00']);
    // Still empty after the write: its success emits the same period once more, which equals the
    // state already shown.
    expect(states).toEqual([]);
  });

  // Switch and dial share one delayed write event, so the later one replaces the earlier and 21:00
  // never reaches the fan.
  it('a press while a dial write waits discards that write', async () => {
    await run(new ReadSilentHoursEvent());
    bloc.add(new SilentHoursChangedEvent(at('21:00'), at('07:00')));
    await vi.advanceTimersByTimeAsync(100);
    await run(new ToggleSilentHourEnabledStateEvent(off));
    expect(periodWrites()).toEqual(['00:00-00:00']);
    expect(shown(bloc.state)).toEqual({ enableState: off, period: '00:00-00:00', failed: false });
  });

  it('dragging one handle onto the other switches off and writes the equal times', async () => {
    await run(new ReadSilentHoursEvent(), new SilentHoursChangedEvent(at('23:00'), at('23:00')));
    // The dial's own times are written, not the 00:00 to 00:00 that the switch uses for off.
    expect(periodWrites()).toEqual(['23:00-23:00']);
    expect(shown(bloc.state)).toEqual({ enableState: off, period: '23:00-23:00', failed: false });
  });

  it('shows a failed read and keeps the period it showed', async () => {
    rig.api.faults({ readFailRate: 1 });
    await run(new ReadSilentHoursEvent());
    // The failure is still shown after all timers have run, since only a failed write plans
    // another read.
    expect(shown(bloc.state)).toEqual({ enableState: off, period: '22:00-08:00', failed: true });
  });

  it('shows a failed write with the period tried, then a second later reads what the fan holds', async () => {
    await run(new ReadSilentHoursEvent());
    rig.api.faults({ writeFailRate: 1 });
    states.length = 0;
    bloc.add(new SilentHoursChangedEvent(at('20:00'), at('07:00')));
    await vi.advanceTimersByTimeAsync(250);
    // Cleared before the read-back is due. The failed write left the fan at 23:00 to 07:00, which
    // is what that read must bring back.
    rig.api.faults({});
    expect(states.map(shown)).toEqual([
      { enableState: on, period: '20:00-07:00', failed: false },
      { enableState: on, period: '20:00-07:00', failed: true },
    ]);
    // The second counts from the failure, not from the move: 999 ms adds no third state, and the
    // read follows 1 ms later.
    await vi.advanceTimersByTimeAsync(999);
    expect(states).toHaveLength(2);
    await vi.runAllTimersAsync();
    expect(states.map(shown).slice(2)).toEqual([{ enableState: on, period: '23:00-07:00', failed: false }]);
  });

  it('a failed switch shows its notice and leaves the switch where it was until the read-back', async () => {
    await run(new ReadSilentHoursEvent());
    rig.api.faults({ writeFailRate: 1 });
    bloc.add(new ToggleSilentHourEnabledStateEvent(off));
    await vi.advanceTimersByTimeAsync(250);
    rig.api.faults({});
    // The press emits no state of its own, so the error is laid over the last one shown, still on
    // with the fan's period.
    expect(shown(bloc.state)).toEqual({ enableState: on, period: '23:00-07:00', failed: true });
    await vi.runAllTimersAsync();
    expect(shown(bloc.state)).toEqual({ enableState: on, period: '23:00-07:00', failed: false });
  });

  it('a period chosen in the second after a failed write is kept and written, not read over', async () => {
    await run(new ReadSilentHoursEvent());
    rig.api.faults({ writeFailRate: 1 });
    bloc.add(new SilentHoursChangedEvent(at('20:00'), at('07:00')));
    await vi.advanceTimersByTimeAsync(250);
    rig.api.faults({});
    // the read-back would fall inside this change's 250 ms wait
    await vi.advanceTimersByTimeAsync(900);
    // Counted from the first change, the failure comes at 250 ms, the read-back is due at 1250,
    // this change comes at 1150 and its write at 1400. The change raises the bloc's count of user
    // changes, so the read-back finds a different count and is skipped.
    bloc.add(new SilentHoursChangedEvent(at('21:00'), at('06:00')));
    await vi.runAllTimersAsync();
    // The failed 20:00 write is not in the fan's list, which holds just the one that got through.
    expect(periodWrites()).toEqual(['21:00-06:00']);
    expect(shown(bloc.state)).toEqual({ enableState: on, period: '21:00-06:00', failed: false });
  });

  it('after a failed read, switching on reads the fan first and keeps the period it already holds', async () => {
    rig.api.faults({ readFailRate: 1 });
    await run(new ReadSilentHoursEvent());
    rig.api.faults({});
    await run(new ToggleSilentHourEnabledStateEvent(on));
    // The read made for the press finds the fan already on, so 22:00 to 08:00 is not written over
    // its own period.
    expect(periodWrites()).toEqual([]);
    expect(shown(bloc.state)).toEqual({ enableState: on, period: '23:00-07:00', failed: false });
    // Closing writes any period still noted as unwritten. Adding the press noted 22:00 to 08:00,
    // so the handler must clear that note when it decides to write nothing, or the period would go
    // out here.
    bloc.close();
    await vi.runAllTimersAsync();
    expect(periodWrites()).toEqual([]);
  });
});
