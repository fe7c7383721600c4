import type { LoggedDataPoint } from '#/ble/services/logged-data-point';
import { HourlyUsageData } from './hourly-usage-data';
import { UsageData } from './usage-data';
import { UsageDataType } from './usage-data-type';

/** The five summary series of a record set, in the set's order, each dated at its first hour. */
export function convertToUsageData(records: Iterable<LoggedDataPoint>): UsageData[] {
  const list = [...records];
  return UsageDataType.values.map((type) => {
    const hourlyUsageData = list.map((record) => HourlyUsageData.from(type, record));
    return new UsageData(type, hourlyUsageData[0]?.date, hourlyUsageData);
  });
}
