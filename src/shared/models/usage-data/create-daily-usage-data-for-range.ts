import { dayEnd, dayStart, isAtSameMomentOrBefore, isInRange, plusDays } from '#/shared/utils/calendar';
import { DailyUsageData } from './daily-usage-data';
import { HourlyUsageData } from './hourly-usage-data';
import type { UsageData } from './usage-data';

const hoursOfDay = 24;

type EntriesByDay = ReadonlyMap<number, readonly HourlyUsageData[]>;

// a series never changes, so its entries are grouped by day once, however many periods it is cut into
const groupedSeries = new WeakMap<UsageData, EntriesByDay>();

/**
 * One 24-hour series per day, stepping a day at a time from `start` while still at or before `end`: each
 * holds the series' entries of that day by hour, and an entry without value for every hour that has none.
 */
export function createDailyUsageDataForRange(usageData: UsageData, start: Date, end: Date): DailyUsageData[] {
  const entriesByDay = groupedByDay(usageData);
  const days: DailyUsageData[] = [];
  let cursor = start;
  do {
    const first = dayStart(cursor);
    const last = dayEnd(cursor);
    const byHour = new Map<number, HourlyUsageData>();
    // a later entry for the same hour replaces an earlier one
    for (const entry of entriesByDay.get(dayKey(first)) ?? []) {
      if (isInRange(entry.date, start, end) && isInRange(entry.date, first, last)) {
        byHour.set(entry.hour, entry);
      }
    }
    const hourly = Array.from(
      { length: hoursOfDay },
      (_, hour) =>
        byHour.get(hour) ??
        new HourlyUsageData(
          new Date(first.getFullYear(), first.getMonth(), first.getDate(), hour),
          undefined,
          hour,
        ),
    );
    days.push(new DailyUsageData(usageData.type, first, hourly));
    cursor = plusDays(cursor, 1);
  } while (isAtSameMomentOrBefore(cursor, end));
  return days;
}

/** The series' entries by the local calendar day they fall on, each day's in the series' order. */
function groupedByDay(usageData: UsageData): EntriesByDay {
  let grouped = groupedSeries.get(usageData);
  if (grouped === undefined) {
    const entriesByDay = new Map<number, HourlyUsageData[]>();
    for (const entry of usageData.hourlyUsageData ?? []) {
      const day = entriesByDay.get(dayKey(entry.date)) ?? [];
      day.push(entry);
      entriesByDay.set(dayKey(entry.date), day);
    }
    groupedSeries.set(usageData, (grouped = entriesByDay));
  }
  return grouped;
}

function dayKey(date: Date): number {
  return (date.getFullYear() * 100 + date.getMonth()) * 100 + date.getDate();
}
