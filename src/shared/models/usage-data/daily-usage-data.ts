import type { HourlyUsageData } from './hourly-usage-data';
import { UsageData } from './usage-data';
import type { UsageDataType } from './usage-data-type';

/** The series of one day: dated at its 00:00, with one entry for each hour 0 to 23. */
export class DailyUsageData extends UsageData {
  declare readonly date: Date;
  declare readonly hourlyUsageData: readonly HourlyUsageData[];

  constructor(type: UsageDataType, date: Date, hourlyUsageData: readonly HourlyUsageData[]) {
    super(type, date, hourlyUsageData);
  }
}
