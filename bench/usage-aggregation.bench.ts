/*
 * Times two steps of the usage data processing on one synthetic record set and reports each median
 * in milliseconds against a 2 ms target. The records are built once, outside the timed callbacks,
 * and the second step works on the first series the conversion returns.
 */
import { LoggedDataPoint } from '../src/ble/services/logged-data-point';
import { convertToUsageData } from '../src/shared/models/usage-data/convert-to-usage-data';
import { createDailyUsageDataForRange } from '../src/shared/models/usage-data/create-daily-usage-data-for-range';
import { daysInMonth } from '../src/shared/utils/calendar/days-in-month';
import { monthEnd, monthStart } from '../src/shared/utils/calendar/month-bounds';
import { medianMilliseconds, report, round } from './support/measure';

const runs = 200;

/** Every hour of March, April and May 2025 (92 days, 2,208 records), with varied readings. */
function threeMonthsOfRecords(): LoggedDataPoint[] {
  const records: LoggedDataPoint[] = [];
  let seed = 7;
  const next = (range: number): number => {
    // The fixed starting seed makes every run measure identical readings. Products can pass 2^53
    // and get rounded, but the remainder stays a whole number from 0 to 2147483647.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % range;
  };
  for (const month of [3, 4, 5]) {
    for (let day = 1; day <= daysInMonth(2025, month); day++) {
      for (let hour = 0; hour < 24; hour++) {
        // Each reading advances the shared seed, so reordering these fields changes the data;
        // next(13) * 5 gives 0 to 60 in steps of five.
        records.push(
          new LoggedDataPoint({
            year: 2025,
            month,
            day,
            hour,
            hoursMinutesOn: next(13) * 5,
            powerConsumed: next(256) / 10,
            humidity: next(101),
            temperature: next(41),
            flowRate: next(61),
          }),
        );
      }
    }
  }
  return records;
}

export default function usageAggregation(): void {
  const records = threeMonthsOfRecords();
  report({
    name: 'usage summary series from 2,208 hourly records',
    value: round(
      medianMilliseconds(() => convertToUsageData(records), runs),
      3,
    ),
    unit: 'ms',
    target: { value: 2, kind: 'max' },
    runs,
  });

  const [hoursOn] = convertToUsageData(records);
  // Date counts months from zero, so 3 is April here, while the records use 4.
  const april = new Date(2025, 3, 15);
  report({
    name: 'daily series of one month from a three-month series',
    value: round(
      medianMilliseconds(
        () => createDailyUsageDataForRange(hoursOn!, monthStart(april), monthEnd(april)),
        runs,
      ),
      3,
    ),
    unit: 'ms',
    target: { value: 2, kind: 'max' },
    runs,
  });
}
