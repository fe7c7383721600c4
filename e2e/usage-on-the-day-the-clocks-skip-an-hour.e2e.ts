/*
 * Checks on a London phone clock that an hour the fan logged, but local time skipped, survives in
 * the exported CSV, the day graph and the week's mean. The expected values all come from one set
 * of records made for that clock. The day's expected bars are used again to work out the week's
 * Sunday bar.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, expect, test } from 'vitest';
import type { PhoneClock } from './support/phone-clock';
import { graphBars, loggedHumidityHours } from './support/usage-graph';
import {
  expectedKitchenCsv,
  keptKitchenRecords,
  openKitchenUsageSummary,
  summaryCard,
  type UsageSummarySession,
} from './support/usage-summary';

let session: UsageSummarySession | undefined;
afterEach(async () => session?.close());

// Monday 1 April 2024 at noon in London, where 01:00 to 02:00 did not happen on Sunday 31 March
const london: PhoneClock = { start: new Date('2024-04-01T11:00:05Z'), timezoneId: 'Europe/London' };

test('Kitchen’s hour 1 of the day the clocks went forward keeps its own CSV row, day bar and place in the week', async () => {
  session = await openKitchenUsageSummary('', undefined, london);
  const { page, screen } = session;
  const records = keptKitchenRecords(london);
  const exportButton = screen.getByRole('button', { name: 'Export' });
  await exportButton.waitFor();

  // each row reads the hour the fan logged: the 24 hours of the Sunday, 01:00 AM among them, each once
  const [download] = await Promise.all([page.waitForEvent('download'), exportButton.click()]);
  const text = (await readFile(await download.path())).toString('utf8');
  // The first 19 characters are the date and time: 10 for 31/03/2024, a space, and 8 for 01:00 AM.
  const sunday = text
    .split('\r\n')
    .filter((row) => row.startsWith('31/03/2024 '))
    .map((row) => row.slice(0, 19));
  // The set drops repeats: if hour 1 were written as 02:00 AM there would still be 24 rows, but
  // only 23 different times.
  expect([sunday.length, new Set(sunday).size]).toEqual([24, 24]);
  expect(sunday).toContain('31/03/2024 01:00 AM');
  expect(text).toBe(expectedKitchenCsv(records));

  await summaryCard(screen, 'Humidity').click();
  await screen.getByRole('heading', { name: 'Humidity' }).waitFor();
  await screen.getByText('Monday, 1 April', { exact: true }).waitFor();
  await screen.getByRole('button', { name: 'Previous period' }).click();
  await screen.getByText('Sunday, 31 March', { exact: true }).waitFor();
  const hours = loggedHumidityHours(records, [2024, 3, 31]);
  await expect.poll(() => graphBars(screen, 'Humidity')).toEqual(hours);

  // the week's Sunday bar is the mean of the same 24 hours
  await screen.getByRole('radio', { name: 'Week' }).click();
  // The week is the one around the Sunday on show, not today's, which starts on Monday 1 April.
  await screen.getByText('25—31 March', { exact: true }).waitFor();
  const humidities = hours.map(([, value]) => Number(value));
  // Rounds to one decimal: a sum of 1210 over 24 hours is 50.416…, which becomes 504 tenths and so
  // 50.4.
  const mean = Math.round((humidities.reduce((sum, value) => sum + value, 0) / 24) * 10) / 10;
  // Weeks run from Monday, so index 6 is the Sunday.
  await expect
    .poll(async () => (await graphBars(screen, 'Humidity'))[6])
    .toEqual(['31 March', mean.toFixed(1)]);
  expect(session.errors).toEqual([]);
});
