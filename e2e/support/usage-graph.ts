import type { Locator } from 'playwright-core';
import type { UsageLogRecord } from '../../src/virtual-fan/usage-log-record';

/** The bars' table the chart keeps for assistive technology, as date and value pairs. */
export async function graphBars(screen: Locator, title: string): Promise<string[][]> {
  const rows = screen.getByRole('table', { name: new RegExp(`^${title}, `) }).getByRole('row');
  return (await rows.allInnerTexts()).map((row) => row.split('\t').map((cell) => cell.trim()));
}

/** A day's humidity as its day graph's table must list it: every hour the fan logged, by its own time. */
export function loggedHumidityHours(
  records: readonly UsageLogRecord[],
  [year, month, day]: readonly [number, number, number],
): string[][] {
  const time = new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' });
  return Array.from({ length: 24 }, (_, hour) => {
    const record = records.find(
      (candidate) =>
        candidate.year === year &&
        candidate.month === month &&
        candidate.day === day &&
        candidate.hour === hour,
    );
    return [time.format(Date.UTC(year, month - 1, day, hour)), (record?.humidity ?? 0).toFixed(1)];
  });
}
