/*
 * Exports Kitchen's usage data through the page's button and compares the downloaded file's name
 * and bytes with the expected CSV.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, expect, test } from 'vitest';
import {
  expectedKitchenCsv,
  openKitchenUsageSummary,
  type UsageSummarySession,
} from './support/usage-summary';

let session: UsageSummarySession | undefined;
afterEach(async () => session?.close());

test('"Export" downloads today’s CSV of every hour kept, byte for byte, and offers the export again', async () => {
  session = await openKitchenUsageSummary();
  const { page, screen } = session;
  const exportButton = screen.getByRole('button', { name: 'Export' });
  await exportButton.waitFor();

  // The wait for the download is set up before the click, so that a download starting at once is
  // not missed. Comparing bytes rather than text also catches a changed encoding or line ending.
  const [download] = await Promise.all([page.waitForEvent('download'), exportButton.click()]);
  expect(download.suggestedFilename()).toBe('2024_6_1_usage_data.csv');
  const bytes = await readFile(await download.path());
  // UTF-8 without a byte-order mark, CR LF between rows and none after the last
  expect(bytes.equals(Buffer.from(expectedKitchenCsv(), 'utf8'))).toBe(true);

  await exportButton.waitFor();
  expect(session.errors).toEqual([]);
});
