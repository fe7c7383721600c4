import { DoubleExtension } from '#/shared/extensions/double-extension';
import type { DailyUsageData } from '#/shared/models/usage-data/daily-usage-data';
import { UsageDataType } from '#/shared/models/usage-data/usage-data-type';
import type { GraphData } from './graph-data';
import { GraphInterval } from './graph-interval';

const padding: GraphData = { date: undefined, value: 0 };

/**
 * The bars of a period: the hours of its one day for a day graph, else one bar per day; with an empty bar
 * at each end.
 */
export function convertToGraphData(interval: GraphInterval, days: readonly DailyUsageData[]): GraphData[] {
  const bars: GraphData[] =
    interval === GraphInterval.day
      ? (days[0]?.hourlyUsageData ?? []).map(({ date, hour, value }) => ({ date, hour, value: value ?? 0 }))
      : days.map((day) => ({ date: day.date, value: dailyValue(day) ?? 0 }));
  return [padding, ...bars, padding];
}

/** A day's bar: its hours on, its power used, or its mean humidity, temperature or flow. */
function dailyValue(day: DailyUsageData): number | undefined {
  switch (day.type) {
    case UsageDataType.hoursOn:
      return day.total === undefined ? undefined : minutesInHours(day.total);
    case UsageDataType.powerConsumed:
      return day.total;
    default:
      return day.average;
  }
}

/** Whole minutes as hours, to two decimals: 90 minutes are 1.5 hours, 100 minutes 1.67. */
function minutesInHours(total: number): number {
  const minutes = Math.trunc(total);
  return DoubleExtension.roundTo2DecimalPoint(Math.floor(minutes / 60) + (minutes % 60) / 60);
}
