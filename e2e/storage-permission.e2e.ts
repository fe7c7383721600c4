/*
 * Follows the usage export on the virtual Android phone through a refused and then an allowed
 * storage permission. The refusal must leave the page ready for another try, so both answers are
 * given in one session, in that order.
 */
import { afterEach, expect, test } from 'vitest';
import { openKitchenUsageSummary, type UsageSummarySession } from './support/usage-summary';

let session: UsageSummarySession | undefined;
afterEach(async () => session?.close());

test('on Android the download starts with the storage check; a refused storage permission shows its notice and keeps "Export", an allowed one exports', async () => {
  session = await openKitchenUsageSummary('?platform=android');
  const { page, screen } = session;
  const downloads: string[] = [];
  // Listens before the first click, so a download started in spite of the refusal would be in the
  // list.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  // the permission check at the start does not cost the download
  const exportButton = screen.getByRole('button', { name: 'Export' });
  await exportButton.waitFor();
  expect(await screen.getByText('N/A').count()).toBe(0);

  await exportButton.click();
  const prompt = page.getByRole('dialog', { name: 'Storage permission' });
  await prompt.getByRole('button', { name: "Don't allow" }).click();
  await page
    .getByRole('alert')
    .getByText(
      'Cannot export without access to storage. Please go to app settings and enable storage access.',
    )
    .waitFor();
  await exportButton.waitFor();
  expect(downloads).toEqual([]);

  // Not awaited until the prompt is answered: waiting here would block the click that starts the
  // download.
  const download = page.waitForEvent('download');
  await exportButton.click();
  // Without `exact` the name matches as a part and in either case, so "Don't allow" would be found
  // too.
  await prompt.getByRole('button', { name: 'Allow', exact: true }).click();
  expect((await download).suggestedFilename()).toBe('2024_6_1_usage_data.csv');
  await exportButton.waitFor();
  expect(session.errors).toEqual([]);
});
