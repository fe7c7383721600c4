/*
 * Runs a small set of hourly records through the conversion and compares the resulting series with
 * sums done by hand. The records are deliberately out of date order, which shows that the
 * conversion neither sorts them nor looks for the earliest hour. The last group checks which field
 * of a record each series type reads.
 */
import { describe, expect, it } from 'vitest';
import { LoggedDataPoint } from '#/ble/services/logged-data-point';
import { convertToUsageData } from './convert-to-usage-data';
import { HourlyUsageData } from './hourly-usage-data';
import { UsageDataType } from './usage-data-type';

/**
 * Months count from 1 in a record but from 0 in Date, so month 10 here matches the 9 in the
 * expected dates.
 */
const record = (
  day: number,
  hour: number,
  hoursMinutesOn: number,
  powerConsumed: number,
  humidity: number,
  temperature: number,
  flowRate: number,
): LoggedDataPoint =>
  new LoggedDataPoint({
    year: 2025,
    month: 10,
    day,
    hour,
    hoursMinutesOn,
    powerConsumed,
    humidity,
    temperature,
    flowRate,
  });

// received out of date order, across the autumn clock change of 26 October
const records = [
  record(26, 14, 35, 12.3, 55, 21, 15),
  record(25, 23, 0, 0, 60, 19, 0),
  record(26, 1, 60, 2.5, 48, 18, 30),
  record(27, 0, 5, 0.1, 71, 20, 9),
];

describe('convertToUsageData', () => {
  it('gives the five series in summary order with the values worked out by hand', () => {
    const series = convertToUsageData(records);
    // The power total is left as a sum in record order because toEqual compares numbers exactly,
    // and floating-point addition need not give exactly 14.9. Only the average is rounded.
    expect(series.map(({ type, total, average }) => [type, total, average])).toEqual([
      // 35 + 0 + 60 + 5 = 100 minutes over 4 hours: 25
      [UsageDataType.hoursOn, 100, 25],
      // 12.3 + 0 + 2.5 + 0.1 = 14.9 W over 4 hours: 3.725, to one decimal 3.7
      [UsageDataType.powerConsumed, 12.3 + 0 + 2.5 + 0.1, 3.7],
      // 55 + 60 + 48 + 71 = 234 over 4: 58.5
      [UsageDataType.humidity, 234, 58.5],
      // 21 + 19 + 18 + 20 = 78 over 4: 19.5
      [UsageDataType.temperature, 78, 19.5],
      // 15 + 0 + 30 + 9 = 54 over 4: 13.5
      [UsageDataType.flowRate, 54, 13.5],
    ]);
  });

  it('keeps the records order and dates each series at its first hour', () => {
    const [hoursOn] = convertToUsageData(records);
    // The date is that of the first record received, 26 October 14:00, although the second record,
    // 25 October 23:00, is earlier.
    expect(hoursOn?.date).toEqual(new Date(2025, 9, 26, 14));
    expect(hoursOn?.hourlyUsageData).toEqual([
      new HourlyUsageData(new Date(2025, 9, 26, 14), 35),
      new HourlyUsageData(new Date(2025, 9, 25, 23), 0),
      new HourlyUsageData(new Date(2025, 9, 26, 1), 60),
      new HourlyUsageData(new Date(2025, 9, 27, 0), 5),
    ]);
  });

  it('gives five series without total or average from no records', () => {
    // The types come from UsageDataType.values and not from the records, so all the series exist
    // even without data. Their totals are undefined, which keeps "no data" apart from a total of
    // 0.
    const series = convertToUsageData([]);
    expect(series.map(({ type }) => type)).toEqual(UsageDataType.values);
    for (const { date, total, average } of series)
      expect([date, total, average]).toEqual([undefined, undefined, undefined]);
  });
});

describe('HourlyUsageData.from', () => {
  // The five readings all differ, so a type that read the wrong field would be caught.
  const hour = record(25, 14, 35, 12.3, 55, 21, 15);
  it.each([
    [UsageDataType.hoursOn, 35],
    [UsageDataType.powerConsumed, 12.3],
    [UsageDataType.humidity, 55],
    [UsageDataType.temperature, 21],
    [UsageDataType.flowRate, 15],
  ])('takes %s from the record', (type, value) => {
    expect(HourlyUsageData.from(type, hour)).toEqual(new HourlyUsageData(new Date(2025, 9, 25, 14), value));
  });
});
