/*
 * Checks how one series of hourly values is cut into days over a date range, with 24 slots per day
 * and undefined wherever nothing was recorded. The cases cover clock changes, month lengths,
 * entries outside the range, duplicate hours and repeated cuts of the same series. Expected dates
 * are mostly compared as local clock text. The clock-change cases only bite when the tests run in
 * a time zone that changes its clocks on those dates.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dayEnd, dayStart } from '#/shared/utils/calendar/day-bounds';
import { monthEnd, monthStart } from '#/shared/utils/calendar/month-bounds';
import { weekEnd, weekStart } from '#/shared/utils/calendar/week-bounds';
import { createDailyUsageDataForRange } from './create-daily-usage-data-for-range';
import { DailyUsageData } from './daily-usage-data';
import { HourlyUsageData } from './hourly-usage-data';
import { UsageData } from './usage-data';
import { UsageDataType } from './usage-data-type';

const wallClock = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm');
/**
 * Takes the month as 1 to 12 and lowers it for Date. The bare Date calls in the tests count from
 * 0, so new Date(2025, 5, 12) and entry(2025, 6, 12, …) are the same June day.
 */
const entry = (year: number, month: number, day: number, hour: number, value: number): HourlyUsageData =>
  new HourlyUsageData(new Date(year, month - 1, day, hour), value);
/**
 * Without entries the series has no date either; the calendar cases use it in that form.
 */
const series = (...entries: HourlyUsageData[]): UsageData =>
  new UsageData(UsageDataType.hoursOn, entries[0]?.date, entries);
/**
 * A missing day gives an empty list, so looking up an hour in it yields undefined and does not
 * throw.
 */
const valuesByHour = (day: DailyUsageData | undefined): (number | undefined)[] =>
  day?.hourlyUsageData.map(({ value }) => value) ?? [];

describe('createDailyUsageDataForRange', () => {
  it('fills a day holding only hours 0, 1 and 23 with empty hours between', () => {
    const day = new Date(2025, 5, 12);
    // The entries are given as hours 23, 0 and 1, so the ascending order expected below must come
    // from the cutting and not from the input.
    const usage = series(entry(2025, 6, 12, 23, 15), entry(2025, 6, 12, 0, 5), entry(2025, 6, 12, 1, 10));
    const days = createDailyUsageDataForRange(usage, dayStart(day), dayEnd(day));

    expect(days).toHaveLength(1);
    expect(days[0]).toBeInstanceOf(DailyUsageData);
    expect(wallClock(days[0]!.date)).toBe('2025-06-12 00:00');
    expect(days[0]!.hourlyUsageData.map(({ date }) => wallClock(date))).toEqual(
      Array.from({ length: 24 }, (_, hour) => `2025-06-12 ${String(hour).padStart(2, '0')}:00`),
    );
    // Two recorded hours, 21 empty ones (2 to 22) and hour 23 make 24.
    expect(valuesByHour(days[0])).toEqual([5, 10, ...Array<undefined>(21).fill(undefined), 15]);
    // 30 minutes over the three hours on record
    expect([days[0]!.type, days[0]!.total, days[0]!.average]).toEqual([UsageDataType.hoursOn, 30, 10]);
  });

  // On a clock-change date a day lasts 23 or 25 hours, so stepping by a fixed 24 hours would drift
  // off midnight and could repeat or skip a date. The weeks run from Monday to Sunday.
  it.each([
    [
      'a week across the spring clock change',
      weekStart(new Date(2025, 2, 30)),
      weekEnd(new Date(2025, 2, 30)),
      7,
      '2025-03-24',
      '2025-03-30',
    ],
    [
      'a week across the autumn clock change',
      weekStart(new Date(2025, 9, 26)),
      weekEnd(new Date(2025, 9, 26)),
      7,
      '2025-10-20',
      '2025-10-26',
    ],
    [
      'March, with the spring clock change',
      monthStart(new Date(2025, 2, 1)),
      monthEnd(new Date(2025, 2, 1)),
      31,
      '2025-03-01',
      '2025-03-31',
    ],
    [
      'October, with the autumn clock change',
      monthStart(new Date(2025, 9, 1)),
      monthEnd(new Date(2025, 9, 1)),
      31,
      '2025-10-01',
      '2025-10-31',
    ],
    [
      'February of a leap year',
      monthStart(new Date(2024, 1, 1)),
      monthEnd(new Date(2024, 1, 1)),
      29,
      '2024-02-01',
      '2024-02-29',
    ],
    [
      'February of a common year',
      monthStart(new Date(2025, 1, 1)),
      monthEnd(new Date(2025, 1, 1)),
      28,
      '2025-02-01',
      '2025-02-28',
    ],
    [
      'April',
      monthStart(new Date(2025, 3, 1)),
      monthEnd(new Date(2025, 3, 1)),
      30,
      '2025-04-01',
      '2025-04-30',
    ],
  ])('gives one series per day for %s, each at its midnight', (_, start, end, count, first, last) => {
    // The series is empty, so these cases look at the calendar frame alone.
    const days = createDailyUsageDataForRange(series(), start, end);
    const dates = days.map(({ date }) => format(date, 'yyyy-MM-dd'));

    expect(days).toHaveLength(count);
    expect([dates[0], dates.at(-1)]).toEqual([first, last]);
    // Catches a repeated date standing in for a skipped one, which the length and the two end
    // dates could miss.
    expect(new Set(dates).size).toBe(count);
    for (const day of days) {
      expect(format(day.date, 'HH:mm:ss')).toBe('00:00:00');
      expect(day.hourlyUsageData).toHaveLength(24);
      expect([day.total, day.average]).toEqual([undefined, undefined]);
    }
  });

  it('puts the hours of a week into their days and leaves out what lies outside it', () => {
    const monday = new Date(2025, 9, 20);
    const usage = series(
      entry(2025, 10, 19, 23, 60), // the Sunday before
      entry(2025, 10, 20, 0, 5),
      entry(2025, 10, 26, 1, 20), // the hour the clock repeats
      entry(2025, 10, 26, 23, 25),
      entry(2025, 10, 22, 12, 40),
      entry(2025, 10, 27, 0, 60), // the Monday after
    );
    const days = createDailyUsageDataForRange(usage, weekStart(monday), weekEnd(monday));

    // Index 0 is Monday the 20th with 5, index 2 is Wednesday with 40, and index 6 is Sunday with
    // 20 + 25 = 45. Neither 60 from the neighbouring days appears.
    expect(days.map(({ total }) => total)).toEqual([5, undefined, 40, undefined, undefined, undefined, 45]);
    expect(valuesByHour(days[6])[1]).toBe(20);
    // Where the clock repeats an hour, 23:00 comes 24 elapsed hours after midnight. The value sits
    // at index 23 only if hours are filed by clock reading and not by time passed.
    expect(valuesByHour(days[6])[23]).toBe(25);
  });

  it('keeps the later of two entries for the same hour', () => {
    const day = new Date(2025, 5, 12);
    // Later means later in the list, as both entries carry the same date. The second replaces the
    // first, so the total is 35 and not 45.
    const usage = series(entry(2025, 6, 12, 9, 10), entry(2025, 6, 12, 9, 35));
    const [only] = createDailyUsageDataForRange(usage, dayStart(day), dayEnd(day));
    expect(valuesByHour(only)[9]).toBe(35);
    expect(only?.total).toBe(35);
  });

  it('leaves out the hours of the first day before the start', () => {
    const usage = series(entry(2025, 6, 12, 8, 10), entry(2025, 6, 12, 9, 20), entry(2025, 6, 13, 8, 30));
    // The start is 09:00 and not midnight. It cuts hour 8 from the first day only; hour 8 of the
    // 13th lies after the start and is kept, so the start is one moment and not a daily opening
    // hour.
    const days = createDailyUsageDataForRange(usage, new Date(2025, 5, 12, 9), dayEnd(new Date(2025, 5, 13)));
    expect(days.map(valuesByHour).map((values) => [values[8], values[9]])).toEqual([
      [undefined, 20],
      [30, undefined],
    ]);
  });

  it('fills the spring clock-change day with 24 entries', () => {
    const sunday = new Date(2025, 2, 30);
    // Where the clock skips an hour this day lasts 23 hours, yet it still gets 24 slots. The entry
    // for 03:00 must land at index 3, its clock hour, even though fewer than three hours have
    // passed since midnight.
    const usage = series(entry(2025, 3, 30, 0, 5), entry(2025, 3, 30, 3, 10), entry(2025, 3, 30, 23, 15));
    const [day] = createDailyUsageDataForRange(usage, dayStart(sunday), dayEnd(sunday));
    expect(valuesByHour(day)).toHaveLength(24);
    expect([valuesByHour(day)[0], valuesByHour(day)[3], valuesByHour(day)[23]]).toEqual([5, 10, 15]);
  });

  it('cuts a series it has cut before into another period as it would a fresh one', () => {
    const entries = [entry(2025, 10, 19, 23, 60), entry(2025, 10, 20, 0, 5), entry(2025, 10, 31, 7, 15)];
    const usage = series(...entries);
    const october = [monthStart(new Date(2025, 9, 1)), monthEnd(new Date(2025, 9, 1))] as const;
    // The result is dropped on purpose. This cut only gives the series a past, so that anything
    // kept from it would show in the October cut below.
    createDailyUsageDataForRange(usage, weekStart(new Date(2025, 9, 20)), weekEnd(new Date(2025, 9, 20)));

    expect(createDailyUsageDataForRange(usage, ...october)).toEqual(
      createDailyUsageDataForRange(series(...entries), ...october),
    );
    // Comparing with a fresh series would also pass if both were wrong, so the totals are checked
    // too. The 60 of the 19th and the 15 of the 31st lie outside the week cut first and would be
    // missing if that cut had narrowed the series. The filter drops the days without data.
    expect(
      createDailyUsageDataForRange(usage, ...october)
        .map(({ total }) => total)
        .filter(Boolean),
    ).toEqual([60, 5, 15]);
  });
});
