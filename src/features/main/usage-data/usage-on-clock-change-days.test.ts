/*
 * Checks that a day on which the clocks change keeps its 24 logged hours in the summary average,
 * the CSV rows and the graph bars. Each case sets the time zone and the clock to such a day, makes
 * one record per hour and follows the same records through the three outputs. Humidity climbs by
 * one per hour, so a lost, doubled or shifted hour shows up as a wrong value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { LoggedDataPoint } from '#/ble/services/logged-data-point';
import { clockChangeZones, type CalendarDay } from '#/test-support/clock-change-zones';
import { createExportableData } from './export/usage-data-csv';
import { usageDataExportTexts } from './export/usage-data-export-texts';
import { tooltipLines } from './graph/tooltip-lines';
import { GraphInterval } from './graph/graph-interval';
import { UsageGraphBloc } from './graph/usage-graph-bloc';
import { OnGraphIntervalChangedEvent } from './graph/usage-graph-event';
import { convertToUsageData } from '#/shared/models/usage-data/convert-to-usage-data';
import { UsageDataType } from '#/shared/models/usage-data/usage-data-type';

const hours = Array.from({ length: 24 }, (_, hour) => hour);

/** The 24 hours the fan logs for a day, whatever the phone's clock did that day: humidity 40 at hour 0 up to 63. */
const dayOfRecords = ([year, month, day]: CalendarDay) =>
  hours.map(
    (hour) =>
      new LoggedDataPoint({
        year,
        month,
        day,
        hour,
        hoursMinutesOn: 5,
        powerConsumed: 1.5,
        humidity: 40 + hour,
        temperature: 20,
        flowRate: 15,
      }),
  );

/** The hour as the CSV and the day graph's tooltip write it. */
const csvDate = ([year, month, day]: CalendarDay, hour: number) =>
  `${day}/${String(month).padStart(2, '0')}/${year} ${String(hour % 12 || 12).padStart(2, '0')}:00 ${hour < 12 ? 'AM' : 'PM'}`;
/**
 * Both the date and the format are in UTC, so the expected text does not depend on the stubbed
 * zone, even for an hour the local clock skips.
 */
const tooltipTime = (hour: number) =>
  new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' }).format(
    Date.UTC(2024, 0, 1, hour),
  );

/**
 * `forward` holds its day in a field, while `back` is the day itself.
 */
const days = clockChangeZones.flatMap(({ zone, forward, back }) => [
  [zone, 'forward', forward.day],
  [zone, 'back', back],
]) as [string, string, CalendarDay][];

describe('usage of a day the clocks change', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it.each(days)(
    'in %s, clocks %s on %j: every hour the fan logged keeps its own row and bar',
    async (zone, _, day) => {
      // Must come before the dates below are built, as they read their parts in this zone.
      vi.stubEnv('TZ', zone);
      const [year, month, date] = day;
      vi.useFakeTimers({ now: new Date(year, month - 1, date, 23, 30) });
      const records = dayOfRecords(day);
      const humidity = convertToUsageData(records).find(({ type }) => type === UsageDataType.humidity)!;

      // the summary: the mean of 40 to 63
      expect([humidity.hourlyUsageData?.length, humidity.average]).toEqual([24, 51.5]);

      const rows = createExportableData(records, usageDataExportTexts(new Translations())).slice(2);
      expect(rows.map(([date]) => date)).toEqual(hours.map((hour) => csvDate(day, hour)));

      const graph = new UsageGraphBloc({ selectedFan: undefined }, humidity, new Translations());
      // The graph data has an extra entry at each end; dropping both leaves the 24 hours.
      const bars = graph.state.graphData.map((_, index) => tooltipLines(graph.state, index)).slice(1, -1);
      expect(bars).toEqual(hours.map((hour) => [tooltipTime(hour), `${40 + hour}.0`]));

      graph.add(new OnGraphIntervalChangedEvent(GraphInterval.week));
      await vi.advanceTimersByTimeAsync(0);
      // `getDay` counts from Sunday as 0; this shift makes Monday 0 and Sunday 6. The 1 added
      // below skips the leading entry.
      const weekday = (new Date(year, month - 1, date).getDay() + 6) % 7;
      expect(graph.state.graphData[1 + weekday]?.value).toBe(51.5);
      graph.close();
    },
  );
});
