import { readFile } from 'node:fs/promises';
import { afterEach, expect, test } from 'vitest';
import type { UsageLogRecord } from '../src/virtual-fan/usage-log-record';
import {
  keptKitchenRecords,
  openKitchenUsageSummary,
  type UsageSummarySession,
} from './support/usage-summary';

let session: UsageSummarySession | undefined;
afterEach(async () => session?.close());

/** The file as it must be, written out by hand: the phone runs on UTC, so each hour reads as the fan logged it. */
function expectedCsv(records: UsageLogRecord[]): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return [
    'Last 3 months usage data log,,,,,',
    'Date,Hours On (Minutes),Power Consumed (Watts),Room Humidity Level (%),Temperature (°C),Fan Speed (l/s)',
    ...records.map((record) => {
      const clockHour = record.hour % 12 === 0 ? 12 : record.hour % 12;
      const date = `${record.day}/${two(record.month)}/${record.year} ${two(clockHour)}:00 ${record.hour < 12 ? 'AM' : 'PM'}`;
      const power = `${Math.floor(record.powerDeciwatts / 10)}.${record.powerDeciwatts % 10}`;
      return [date, record.minutesOn, power, record.humidity, record.temperature, record.flowRate].join(',');
    }),
  ].join('\r\n');
}

test('"Export" downloads today’s CSV of every hour kept, byte for byte, and offers the export again', async () => {
  session = await openKitchenUsageSummary();
  const { page, screen } = session;
  const exportButton = screen.getByRole('button', { name: 'Export' });
  await exportButton.waitFor({ timeout: 15_000 });

  const [download] = await Promise.all([page.waitForEvent('download'), exportButton.click()]);
  expect(download.suggestedFilename()).toBe('2024_6_1_usage_data.csv');
  const bytes = await readFile(await download.path());
  // UTF-8 without a byte-order mark, CR LF between rows and none after the last
  expect(bytes.equals(Buffer.from(expectedCsv(keptKitchenRecords()), 'utf8'))).toBe(true);

  await exportButton.waitFor();
  expect(session.errors).toEqual([]);
});
