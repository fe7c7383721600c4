import {
  dayEnd,
  dayStart,
  isAtSameMomentOrBefore,
  isInRange,
  plusDays,
} from '../../../../shared/utils/calendar';
import { DateRangeSpecification } from '../../../../shared/utils/filters/date-range-specification';
import { GenericFilter } from '../../../../shared/utils/filters/generic-filter';
import { DailyUsageData } from './daily-usage-data';
import { HourlyUsageData } from './hourly-usage-data';
import type { UsageData } from './usage-data';

const hoursOfDay = 24;

/**
 * One 24-hour series per day, stepping a day at a time from `start` while still at or before `end`: each
 * holds the series' entries of that day by hour, and an entry without value for every hour that has none.
 */
export function createDailyUsageDataForRange(usageData: UsageData, start: Date, end: Date): DailyUsageData[] {
  const entries = new GenericFilter<HourlyUsageData>().filterList(
    usageData.hourlyUsageData ?? [],
    new DateRangeSpecification(start, end),
  );
  const days: DailyUsageData[] = [];
  let cursor = start;
  do {
    const first = dayStart(cursor);
    const last = dayEnd(cursor);
    const byHour = new Map<number, HourlyUsageData>();
    // a later entry for the same hour replaces an earlier one
    for (const entry of entries) {
      if (isInRange(entry.date, first, last)) byHour.set(entry.date.getHours(), entry);
    }
    const hourly = Array.from(
      { length: hoursOfDay },
      (_, hour) =>
        byHour.get(hour) ??
        new HourlyUsageData(
          new Date(first.getFullYear(), first.getMonth(), first.getDate(), hour),
          undefined,
        ),
    );
    days.push(new DailyUsageData(usageData.type, first, hourly));
    cursor = plusDays(cursor, 1);
  } while (isAtSameMomentOrBefore(cursor, end));
  return days;
}
