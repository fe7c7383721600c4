/*
 * Builds series by hand and checks the total and average that the `UsageData` constructor works
 * out. Hours without a value count towards neither, so a series with none has both undefined,
 * while a series of zeros has 0 for both.
 */
import { describe, expect, it } from 'vitest';
import { HourlyUsageData } from './hourly-usage-data';
import { UsageData } from './usage-data';
import { UsageDataType } from './usage-data-type';

/**
 * The position in the argument list becomes the hour, so an undefined argument still takes up its
 * hour.
 */
const hours = (...values: (number | undefined)[]): HourlyUsageData[] =>
  values.map((value, hour) => new HourlyUsageData(new Date(2025, 5, 1, hour), value));

describe('UsageData total and average', () => {
  // Each row gives the values, then the total and the average: 62 / 3 = 20.67 becomes 20.7, and
  // 4.5 / 2 = 2.25 becomes 2.3.
  it.each([
    ['no hour has a value', [undefined, undefined, undefined], undefined, undefined],
    ['an empty list', [], undefined, undefined],
    ['every value is 0', [0, 0, undefined, 0], 0, 0],
    ['three hours of 20, 21 and 21', [20, 21, 21], 62, 20.7],
    [
      'hours without a value do not lower the average',
      [undefined, 20, undefined, 21, 21, undefined],
      62,
      20.7,
    ],
    ['a quotient exactly halfway rounds away from zero', [2, 2.5], 4.5, 2.3],
    ['a quotient below halfway rounds down', [1, 1, 2], 4, 1.3],
    ['one hour', [7], 7, 7],
  ])('%s', (_, values, total, average) => {
    const series = new UsageData(UsageDataType.humidity, new Date(2025, 5, 1), hours(...values));
    expect(series.total).toBe(total);
    expect(series.average).toBe(average);
  });

  it('adds real values in list order', () => {
    // 0.1 + 0.2 + 0.3 is not 0.3 + 0.2 + 0.1 in floating point
    const series = new UsageData(UsageDataType.powerConsumed, undefined, hours(0.1, 0.2, 0.3));
    expect(series.total).toBe(0.1 + 0.2 + 0.3);
    expect(series.average).toBe(0.2);
  });

  it('has no total and no average when built from its type alone', () => {
    const empty = new UsageData(UsageDataType.flowRate);
    expect(empty).toMatchObject({
      type: UsageDataType.flowRate,
      date: undefined,
      hourlyUsageData: undefined,
    });
    expect(empty.total).toBeUndefined();
    expect(empty.average).toBeUndefined();
  });
});
