/*
 * Walks the graph controller through three months of periods in time zones that change their
 * clocks, and compares the periods shown with a list worked out separately. `periodStartsBack`
 * builds that list with plain Date arithmetic; the test then steps backward until the state
 * refuses, and forward again, expecting the same list reversed. The zone and the clock must be set
 * before the controller is built.
 */
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { minusMonths } from '#/shared/utils/calendar';
import { clockChangeZones } from '#/test-support/clock-change-zones';
import { UsageData } from '#/shared/models/usage-data/usage-data';
import { UsageDataType } from '#/shared/models/usage-data/usage-data-type';
import { GraphInterval } from './graph-interval';
import { UsageGraphBloc } from './usage-graph-bloc';
import { MoveBackwardEvent, MoveForwardEvent, OnGraphIntervalChangedEvent } from './usage-graph-event';

const { day, week, month } = GraphInterval;
const calendarDay = (date: Date) => format(date, 'EEE yyyy-MM-dd');

/** The first day of each period, from the one holding `now` back to the one holding `limit`. */
function periodStartsBack(interval: GraphInterval, now: Date, limit: Date): string[] {
  const [year, monthIndex, date] = [now.getFullYear(), now.getMonth(), now.getDate()];
  // Days since Monday, as getDay counts from Sunday: Wednesday 15 May 2024 gives (3 + 6) % 7 = 2,
  // so its week starts on the 13th.
  const mondayOffset = (now.getDay() + 6) % 7;
  const nth = (back: number): Date => {
    // Zero or negative days and months roll back into the month or year before, so `back` needs no
    // bounds.
    if (interval === day) return new Date(year, monthIndex, date - back);
    if (interval === week) return new Date(year, monthIndex, date - mondayOffset - 7 * back);
    return new Date(year, monthIndex - back, 1);
  };
  const starts: string[] = [];
  for (let back = 0; ; back++) {
    const start = nth(back);
    starts.push(calendarDay(start));
    // Year-first digits sort as text in date order; the period holding the limit is still
    // included.
    if (format(start, 'yyyyMMdd') <= format(limit, 'yyyyMMdd')) return starts;
  }
}

/** The day the shown period starts on. */
const shownPeriod = (bloc: UsageGraphBloc) => calendarDay(bloc.state.startDate);

describe.each(clockChangeZones.map(({ zone }) => zone))('the usage graph in %s', (zone) => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  // the three months before mid-May hold the spring changes of the north and the autumn ones of the south,
  // those before late November the others
  it.each([
    [day, [2024, 5, 15]],
    [day, [2024, 11, 20]],
    [week, [2024, 5, 15]],
    [week, [2024, 11, 20]],
    [month, [2024, 5, 15]],
    [month, [2024, 11, 20]],
  ] as const)(
    'steps by %s through every period of the three months before %j, back and forth',
    async (interval, [y, m, d]) => {
      // Local-time Dates read the zone, so it is set before the first one is made.
      vi.stubEnv('TZ', zone);
      vi.useFakeTimers({ now: new Date(y, m - 1, d, 12) });
      const now = new Date();
      const bloc = new UsageGraphBloc(
        { selectedFan: undefined },
        new UsageData(UsageDataType.humidity),
        new Translations(),
      );
      const send = async (event: Parameters<UsageGraphBloc['add']>[0]) => {
        bloc.add(event);
        await vi.advanceTimersByTimeAsync(0);
      };
      await send(new OnGraphIntervalChangedEvent(interval));
      const expected = periodStartsBack(interval, now, minusMonths(now, 3));

      const backward = [shownPeriod(bloc)];
      // The length bound ends the loop one period too long if backward never closes, so the
      // comparison fails instead of the test hanging.
      while (bloc.state.canMoveBackward && backward.length <= expected.length) {
        await send(new MoveBackwardEvent());
        backward.push(shownPeriod(bloc));
      }
      const forward = [shownPeriod(bloc)];
      while (bloc.state.canMoveForward && forward.length <= expected.length) {
        await send(new MoveForwardEvent());
        forward.push(shownPeriod(bloc));
      }
      bloc.close();

      expect(backward).toEqual(expected);
      expect(forward).toEqual([...expected].reverse());
    },
  );
});
