/*
 * Drives the usage graph controller on a faked clock and checks the states that follow: the
 * period's bounds, the steps offered, the bars, the axis and the animation time. `open` builds a
 * controller over generated usage and registers it for closing after the test; `send` adds events
 * one by one and lets each settle before the next. Both the generated usage and the controller
 * read the current time, so a test that needs another date sets it before calling `open`. Periods
 * are compared as wall-clock text, so the expected values hold across clock changes.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { FanPlus } from '#/shared/models/fan-plus';
import { minusMonths } from '#/shared/utils/calendar';
import { HourlyUsageData } from '#/shared/models/usage-data/hourly-usage-data';
import { UsageData } from '#/shared/models/usage-data/usage-data';
import { UsageDataType } from '#/shared/models/usage-data/usage-data-type';
import { GraphInterval } from './graph-interval';
import { UsageGraphBloc } from './usage-graph-bloc';
import { MoveBackwardEvent, MoveForwardEvent, OnGraphIntervalChangedEvent } from './usage-graph-event';
import type { UsageGraphState } from './usage-graph-state';

const { day, week, month } = GraphInterval;
/**
 * Takes the month as 1 to 12, where the Date constructor counts from 0: at(2025, 6, 15) is 15
 * June.
 */
const at = (year: number, month: number, date: number, hour = 0, minute = 0, second = 0) =>
  new Date(year, month - 1, date, hour, minute, second);
const wallClock = (date: Date) => format(date, 'EEE yyyy-MM-dd HH:mm:ss');
const period = (state: UsageGraphState) => [wallClock(state.startDate), wallClock(state.endDate)];
/**
 * Advancing by 0 ms lets queued promise work and timers already due run, while the faked time
 * stays where it is.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** 30 minutes on in every hour of the three months up to now, as the download keeps them. */
function halfHoursOn(now: Date, type = UsageDataType.hoursOn): UsageData {
  const entries: HourlyUsageData[] = [];
  // The first entry keeps the clock time of `now`; the later ones fall on full hours, because the
  // constructor call below drops the minutes.
  for (let hour = minusMonths(now, 3); hour <= now;) {
    entries.push(new HourlyUsageData(hour, 30));
    // Steps by the hour on the wall clock: hour 24 rolls into 0 of the next day, and an hour
    // repeated in autumn gets a single entry.
    hour = new Date(hour.getFullYear(), hour.getMonth(), hour.getDate(), hour.getHours() + 1);
  }
  return new UsageData(type, entries[0]?.date, entries);
}

function fanWithModel(modelNumber: string | null): FanPlus {
  return new FanPlus({ id: '5A:E1:01:00:00:01', name: 'Zephrix:Kitchen', modelNumber });
}

describe('UsageGraphBloc', () => {
  const blocs: UsageGraphBloc[] = [];

  beforeEach(() => {
    vi.useFakeTimers({ now: at(2025, 6, 15, 12) });
  });
  afterEach(() => {
    // splice(0) empties the list as it hands over its controllers, so none is closed again after a
    // later test.
    blocs.splice(0).forEach((bloc) => bloc.close());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The default usage is generated at the call, from the faked time of that moment.
  function open(usageData = halfHoursOn(new Date()), modelNumber: string | null = null): UsageGraphBloc {
    const bloc = new UsageGraphBloc(
      { selectedFan: fanWithModel(modelNumber) },
      usageData,
      new Translations(),
    );
    blocs.push(bloc);
    return bloc;
  }

  // Settling after each event makes the returned state the one left by the last event, with the
  // earlier ones already handled.
  async function send(bloc: UsageGraphBloc, ...events: Parameters<UsageGraphBloc['add']>[0][]) {
    for (const event of events) {
      bloc.add(event);
      await settle();
    }
    return bloc.state;
  }

  it('opens on today, hour by hour, with only backward enabled', () => {
    // The first state is made in the constructor, so it can be read without settling.
    const { state } = open();
    expect(state.interval).toBe(day);
    expect(period(state)).toEqual(['Sun 2025-06-15 00:00:00', 'Sun 2025-06-15 23:59:59']);
    expect([state.canMoveBackward, state.canMoveForward]).toEqual([true, false]);
    expect(state.swapAnimationDuration).toBe(150);
    expect(state.graphAxis.yAxisMax).toBe(61);
    // the hours up to now, then the empty rest of the day, between the two padding bars
    expect(state.graphData.map(({ value }) => value)).toEqual([
      0,
      ...Array(13).fill(30),
      ...Array(11).fill(0),
      0,
    ]);
    // The slice drops the two padding bars, which have no date to format.
    expect(state.graphData.slice(1, -1).map(({ date }) => format(date!, 'HH:mm'))).toEqual(
      Array.from({ length: 24 }, (_, hour) => `${String(hour).padStart(2, '0')}:00`),
    );
  });

  // interval, now, the first period, steps back until disabled, the last period, now minus three months
  it.each([
    [
      'day, across the spring clock change',
      day,
      at(2025, 6, 15, 12),
      ['Sun 2025-06-15 00:00:00', 'Sun 2025-06-15 23:59:59'],
      92,
      ['Sat 2025-03-15 00:00:00', 'Sat 2025-03-15 23:59:59'],
      'Sat 2025-03-15 12:00:00',
    ],
    [
      'week, across the spring clock change',
      week,
      at(2025, 4, 10, 12),
      ['Mon 2025-04-07 00:00:00', 'Sun 2025-04-13 23:59:59'],
      13,
      ['Mon 2025-01-06 00:00:00', 'Sun 2025-01-12 23:59:59'],
      'Fri 2025-01-10 12:00:00',
    ],
    [
      'week, across the autumn clock change',
      week,
      at(2025, 12, 3, 9),
      ['Mon 2025-12-01 00:00:00', 'Sun 2025-12-07 23:59:59'],
      13,
      ['Mon 2025-09-01 00:00:00', 'Sun 2025-09-07 23:59:59'],
      'Wed 2025-09-03 09:00:00',
    ],
    [
      'month, across the autumn clock change',
      month,
      at(2025, 11, 20, 18),
      ['Sat 2025-11-01 00:00:00', 'Sun 2025-11-30 23:59:59'],
      3,
      ['Fri 2025-08-01 00:00:00', 'Sun 2025-08-31 23:59:59'],
      'Wed 2025-08-20 18:00:00',
    ],
    [
      'month, from the last day of May to February',
      month,
      at(2025, 5, 31, 8),
      ['Thu 2025-05-01 00:00:00', 'Sat 2025-05-31 23:59:59'],
      3,
      ['Sat 2025-02-01 00:00:00', 'Fri 2025-02-28 23:59:59'],
      'Fri 2025-02-28 08:00:00',
    ],
  ])(
    'steps %s back to the three-month limit and forward again',
    async (_, interval, now, first, steps, last, limit) => {
      // The time has to change before `open`, which takes both the usage and the first period from
      // it.
      vi.setSystemTime(now);
      const bloc = open();
      await send(bloc, new OnGraphIntervalChangedEvent(interval));
      expect(period(bloc.state)).toEqual(first);

      const periods = [period(bloc.state)];
      // The loop trusts the state's own flag and counts the steps it allowed: from 15 June to 15
      // March is 15 + 31 + 30 + 16 = 92 days.
      while (bloc.state.canMoveBackward) periods.push(period(await send(bloc, new MoveBackwardEvent())));
      expect(periods).toHaveLength(steps + 1);
      expect(periods.at(-1)).toEqual(last);
      // the limit itself becomes the reference date, so another interval opens on its period
      expect(wallClock(bloc.state.pivotDate)).toBe(limit);
      expect(bloc.state.canMoveForward).toBe(true);
      for (const [start, end] of periods) expect(boundsOf(interval, start!, end!)).toBe(true);

      const forward = [period(bloc.state)];
      // Forward steps start from the period shown, not from the reference date, which now lies
      // inside that period at the limit.
      while (bloc.state.canMoveForward) forward.push(period(await send(bloc, new MoveForwardEvent())));
      expect(forward).toEqual([...periods].reverse());
    },
  );

  // The week rows sit at the edges of the comparison with the period's end: at 23:59:58 on Sunday
  // the current week still has a second to go, and at 00:00:01 on Monday the week before ended two
  // seconds ago.
  it.each([
    ['a day', day, at(2025, 6, 15, 12)],
    ['the current week in its last second', week, at(2025, 6, 15, 23, 59, 58)],
    ['the current week in its first second', week, at(2025, 6, 9, 0, 0, 1)],
    ['the current month on its first day', month, at(2025, 6, 1, 0, 30)],
  ])('offers forward from the period before %s, not from the current one', async (_, interval, now) => {
    vi.setSystemTime(now);
    const bloc = open();
    const current = await send(bloc, new OnGraphIntervalChangedEvent(interval));
    expect(current.canMoveForward).toBe(false);
    expect((await send(bloc, new MoveBackwardEvent())).canMoveForward).toBe(true);
    expect((await send(bloc, new MoveForwardEvent())).canMoveForward).toBe(false);
  });

  it('offers forward on December while now is in January of the next year', async () => {
    vi.setSystemTime(at(2026, 1, 10, 9));
    const bloc = open();
    // December is month 11 and January month 0, so comparing months without the year would refuse
    // the step forward.
    const december = await send(bloc, new OnGraphIntervalChangedEvent(month), new MoveBackwardEvent());
    expect(period(december)).toEqual(['Mon 2025-12-01 00:00:00', 'Wed 2025-12-31 23:59:59']);
    expect(december.canMoveForward).toBe(true);
  });

  it('keeps the reference date across interval changes, moving there in 10 ms', async () => {
    const bloc = open();
    const stepped = await send(
      bloc,
      new MoveBackwardEvent(),
      new MoveBackwardEvent(),
      new MoveBackwardEvent(),
    );
    expect(period(stepped)).toEqual(['Thu 2025-06-12 00:00:00', 'Thu 2025-06-12 23:59:59']);
    expect(stepped.swapAnimationDuration).toBe(150);

    // Three steps back from 15 June made 12 June the reference date, and the week opened is the
    // one around it.
    const weekly = await send(bloc, new OnGraphIntervalChangedEvent(week));
    expect(period(weekly)).toEqual(['Mon 2025-06-09 00:00:00', 'Sun 2025-06-15 23:59:59']);
    expect([weekly.interval, weekly.swapAnimationDuration, weekly.graphAxis.yAxisMax]).toEqual([
      week,
      10,
      25,
    ]);
    // 30 minutes in each of 24 hours is 12 hours a day; today's record stops at noon
    expect(weekly.graphData.map(({ value }) => value)).toEqual([0, 12, 12, 12, 12, 12, 12, 6.5, 0]);

    // June's 30 days and the two padding bars make 32.
    const monthly = await send(bloc, new OnGraphIntervalChangedEvent(month));
    expect(period(monthly)).toEqual(['Sun 2025-06-01 00:00:00', 'Mon 2025-06-30 23:59:59']);
    expect(monthly.graphData).toHaveLength(32);

    // The reference date is still 12 June, so the day view returns there and not to the first of
    // the month.
    const daily = await send(bloc, new OnGraphIntervalChangedEvent(day));
    expect(period(daily)).toEqual(['Thu 2025-06-12 00:00:00', 'Thu 2025-06-12 23:59:59']);
    expect([daily.canMoveBackward, daily.canMoveForward, daily.graphAxis.yAxisMax]).toEqual([true, true, 61]);
  });

  it('enables backward on a month holding the limit when reached by a date after it, and disables it a step later', async () => {
    // now 15 June 12:00, so the limit is 15 March 12:00
    const bloc = open();
    // All 87 events are queued before the one settle. They end on 20 March, five days after the
    // limit.
    for (let step = 0; step < 87; step++) bloc.add(new MoveBackwardEvent());
    await settle();
    expect(period(bloc.state)[0]).toBe('Thu 2025-03-20 00:00:00');

    // The reference date, 20 March, decides here: it lies after the limit, so backward stays open
    // although the month itself starts before it.
    const march = await send(bloc, new OnGraphIntervalChangedEvent(month));
    expect(period(march)[0]).toBe('Sat 2025-03-01 00:00:00');
    expect(march.canMoveBackward).toBe(true);

    // A step offers the new period's start as reference date. 1 February lies before the limit, so
    // backward closes and the limit replaces it.
    const february = await send(bloc, new MoveBackwardEvent());
    expect(period(february)[0]).toBe('Sat 2025-02-01 00:00:00');
    expect(february.canMoveBackward).toBe(false);
    // The generated usage starts on 15 March, so February has bars but no values.
    expect(february.graphData.every(({ value }) => value === 0)).toBe(true);

    // The day opens on the limit that replaced 1 February, so the view comes back into the range
    // of usage.
    const limitDay = await send(bloc, new OnGraphIntervalChangedEvent(day));
    expect(period(limitDay)).toEqual(['Sat 2025-03-15 00:00:00', 'Sat 2025-03-15 23:59:59']);
    expect(limitDay.canMoveBackward).toBe(false);
  });

  // A missing model number and the unlisted 99 both get the 15 l axes. For power the day's top is
  // 26 for either size, and the fan's size tells only in the week: 76 or 101.
  it.each([
    ['flow rate of a 60 l fan', UsageDataType.flowRate, '60', 101, 101],
    ['flow rate of a 15 l fan', UsageDataType.flowRate, null, 26, 26],
    ['power of a 30 l fan', UsageDataType.powerConsumed, '30', 26, 101],
    ['power of a fan of another model', UsageDataType.powerConsumed, '99', 26, 76],
  ])('takes the axis of the %s for day and week', async (_, type, modelNumber, dayMax, weekMax) => {
    const bloc = open(halfHoursOn(new Date(), type), modelNumber);
    expect(bloc.state.graphAxis.yAxisMax).toBe(dayMax);
    expect((await send(bloc, new OnGraphIntervalChangedEvent(week))).graphAxis.yAxisMax).toBe(weekMax);
  });

  it('shows the same bars from the periods cut ahead of a step as from periods cut at the step', async () => {
    const now = new Date();
    const entries: HourlyUsageData[] = [];
    for (let hour = minusMonths(now, 3); hour <= now;) {
      // Minutes from 0 to 60 that differ between neighbouring hours and days, so bars of a wrong
      // period would show: 15 June 12:00 gives (105 + 12) % 61 = 56.
      entries.push(new HourlyUsageData(hour, (hour.getDate() * 7 + hour.getHours()) % 61));
      hour = new Date(hour.getFullYear(), hour.getMonth(), hour.getDate(), hour.getHours() + 1);
    }
    const usage = new UsageData(UsageDataType.hoursOn, entries[0]?.date, entries);
    const opened = (idle: ConstructorParameters<typeof UsageGraphBloc>[3]) => {
      const bloc = new UsageGraphBloc({ selectedFan: fanWithModel(null) }, usage, new Translations(), idle);
      blocs.push(bloc);
      return bloc;
    };
    // Runs the work at once, so the neighbouring periods are prepared before the next event
    // arrives.
    const ahead = opened((work) => {
      work();
      return () => {};
    });
    // Never runs the work, so the bars have to be cut when the step asks for them.
    const atTheStep = opened(() => () => {});
    const events = [
      new MoveBackwardEvent(),
      new MoveBackwardEvent(),
      new MoveForwardEvent(),
      new OnGraphIntervalChangedEvent(week),
      new MoveBackwardEvent(),
      new MoveForwardEvent(),
      new OnGraphIntervalChangedEvent(month),
      new MoveBackwardEvent(),
      new MoveBackwardEvent(),
      new MoveForwardEvent(),
      new OnGraphIntervalChangedEvent(day),
      new MoveBackwardEvent(),
    ];
    for (const event of events) {
      // Both controllers get the same event and are compared after it, so a difference shows at
      // the step that caused it.
      const [shown, cut] = [await send(ahead, event), await send(atTheStep, event)];
      expect([period(shown), shown.graphData]).toEqual([period(cut), cut.graphData]);
    }
  });

  it('stops preparing the next periods once closed', () => {
    let cancelled = 0;
    // Built without `open`, so the cleanup after the test does not close it a second time. Its
    // scheduler never runs the work, which leaves the job from the constructor pending until close
    // cancels it.
    const bloc = new UsageGraphBloc(
      { selectedFan: fanWithModel(null) },
      halfHoursOn(new Date()),
      new Translations(),
      () => () => {
        cancelled++;
      },
    );
    expect(cancelled).toBe(0);
    bloc.close();
    expect(cancelled).toBe(1);
  });

  it('logs an event it does not know and goes on with the next', async () => {
    // Keeps the expected error out of the test output and records its arguments; the cleanup
    // restores the console.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = open();
    const opened = bloc.state;
    class StrayEvent {}
    // The cast gets a class outside the event union past the type check.
    await send(bloc, new StrayEvent() as MoveBackwardEvent);
    // The very same object, so no new state was made for the unknown event.
    expect(bloc.state).toBe(opened);
    expect(String(logged.mock.calls[0]?.[1])).toContain("Unknown event Instance of 'StrayEvent'");
    expect(period(await send(bloc, new MoveBackwardEvent()))[0]).toBe('Sat 2025-06-14 00:00:00');
  });
});

/** Whether a period is one whole day, Monday-to-Sunday week or calendar month. */
function boundsOf(interval: GraphInterval, start: string, end: string): boolean {
  // Takes the text `wallClock` writes, such as "Sun 2025-06-15 00:00:00", whose spaces part
  // weekday, date and time.
  const [startDay, startDate, startTime] = start.split(' ');
  const [endDay, endDate, endTime] = end.split(' ');
  if (startTime !== '00:00:00' || endTime !== '23:59:59') return false;
  if (interval === day) return startDate === endDate;
  if (interval === week) return startDay === 'Mon' && endDay === 'Sun';
  // The first seven characters are year and month: 2025-11-01 and 2025-11-30 both give 2025-11.
  return startDate!.endsWith('-01') && startDate!.slice(0, 7) === endDate!.slice(0, 7);
}
