/*
 * Checks how usage records turn into the bars of a day, week or month graph. Hourly values are
 * grouped into days by createDailyUsageDataForRange, and convertToGraphData then reduces each day
 * to one bar, or spreads a single day over its hours. The same hourly values serve several data
 * types, so the tests show that the type alone decides between hours, total and mean.
 */
import { describe, expect, it } from 'vitest';
import { dayEnd, dayStart, monthEnd, monthStart, weekEnd, weekStart } from '#/shared/utils/calendar';
import { createDailyUsageDataForRange } from '#/shared/models/usage-data/create-daily-usage-data-for-range';
import { HourlyUsageData } from '#/shared/models/usage-data/hourly-usage-data';
import { UsageData } from '#/shared/models/usage-data/usage-data';
import { UsageDataType } from '#/shared/models/usage-data/usage-data-type';
import { convertToGraphData } from './convert-to-graph-data';
import { GraphInterval } from './graph-interval';

/**
 * Date counts months from 0, so month 9 is October.
 */
const hour = (date: number, hour: number, value: number) =>
  new HourlyUsageData(new Date(2025, 9, date, hour), value);
// the week of 20 to 26 October 2025, whose Sunday has the autumn clock change
const monday = new Date(2025, 9, 20);
/**
 * The days have different numbers of records, so a total and a mean can't be mistaken for each
 * other. Saturday has 21 + 20 + 20 = 61: a total of 61, a mean of 20.3, and 1.02 hours.
 */
const hours = [
  [hour(20, 8, 60), hour(20, 9, 30)], // Monday: 90 minutes
  [hour(21, 0, 40), hour(21, 1, 60)], // Tuesday: 100 minutes
  [], // Wednesday: nothing on record
  [hour(23, 5, 0), hour(23, 6, 0)], // Thursday: on record, never on
  [hour(24, 23, 59)],
  [hour(25, 10, 21), hour(25, 11, 20), hour(25, 12, 20)],
  [hour(26, 1, 45), hour(26, 2, 15)],
].flat();

function weekOf(type: UsageDataType) {
  // The series holds the whole list of hours; the range from weekStart to weekEnd decides which
  // days get a bar.
  const series = new UsageData(type, hours[0]!.date, hours);
  return convertToGraphData(
    GraphInterval.week,
    createDailyUsageDataForRange(series, weekStart(monday), weekEnd(monday)),
  );
}

describe('convertToGraphData', () => {
  // Wednesday has no records and Thursday has only zeros, yet both bars are 0: a day without a
  // value falls back to 0.
  it.each([
    // minutes shown as hours, to two decimals
    [UsageDataType.hoursOn, [1.5, 1.67, 0, 0, 0.98, 1.02, 1]],
    // the day's total
    [UsageDataType.powerConsumed, [90, 100, 0, 0, 59, 61, 60]],
    // the day's mean over the hours on record
    [UsageDataType.humidity, [45, 50, 0, 0, 59, 20.3, 30]],
    [UsageDataType.temperature, [45, 50, 0, 0, 59, 20.3, 30]],
    [UsageDataType.flowRate, [45, 50, 0, 0, 59, 20.3, 30]],
  ])('gives a week of %s one bar per day between two empty bars', (type, values) => {
    const bars = weekOf(type);
    expect(bars.map(({ value }) => value)).toEqual([0, ...values, 0]);
    // The bars at the two ends carry no date, which tells them from a real day whose value is 0.
    expect([bars[0]!.date, bars.at(-1)!.date]).toEqual([undefined, undefined]);
    expect(bars.slice(1, -1).map(({ date }) => date)).toEqual(
      Array.from({ length: 7 }, (_, index) => new Date(2025, 9, 20 + index)),
    );
  });

  it('gives a day one bar per hour, 0 where the hour has no record', () => {
    const sunday = new Date(2025, 9, 26);
    const series = new UsageData(UsageDataType.hoursOn, hours[0]!.date, hours);
    const bars = convertToGraphData(
      GraphInterval.day,
      createDailyUsageDataForRange(series, dayStart(sunday), dayEnd(sunday)),
    );
    // After the empty first bar come hour 0 without a record, hour 1 with 45 and hour 2 with 15,
    // then 21 zeros for hours 3 to 23 and the empty last bar: 26 bars in all.
    expect(bars.map(({ value }) => value)).toEqual([0, 0, 45, 15, ...Array(21).fill(0), 0]);
    // The day has 24 bars, one for each hour of the clock, even on the Sunday of the clock change.
    expect(bars.slice(1, -1).map(({ date }) => date)).toEqual(
      Array.from({ length: 24 }, (_, index) => new Date(2025, 9, 26, index)),
    );
  });

  // February 2024 has 29 days and so 31 bars; October has 31 days and so 33, the longest month
  // graph there can be.
  it.each([
    [new Date(2024, 1, 10), 31],
    [new Date(2025, 9, 10), 33],
  ])('gives the month of %s its days plus two bars', (date, length) => {
    // A series with no start date and no records must still give every day of the month its bar.
    const series = new UsageData(UsageDataType.humidity, undefined, []);
    const bars = convertToGraphData(
      GraphInterval.month,
      createDailyUsageDataForRange(series, monthStart(date), monthEnd(date)),
    );
    expect(bars).toHaveLength(length);
    expect(bars.every(({ value }) => value === 0)).toBe(true);
  });
});
