/*
 * Leaves the usage summary and opens it again during the page transition, then checks that the
 * second page shows the full hours and exports the complete CSV. The quick taps run inside the
 * browser, frame by frame, while the slower waits and the download are driven from the test. The
 * session sits at module level so that the hook closes it even when the test fails.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, expect, test } from 'vitest';
import {
  expectedKitchenCards,
  expectedKitchenCsv,
  openKitchenUsageSummary,
  summaryCard,
  type UsageSummarySession,
} from './support/usage-summary';

let session: UsageSummarySession | undefined;
afterEach(async () => session?.close());

test('back from "Usage data" and straight in again: the new page gets the whole log, and Export writes every hour', async () => {
  session = await openKitchenUsageSummary();
  const { page, screen } = session;
  const exportButton = screen.getByRole('button', { name: 'Export' });
  await exportButton.waitFor();

  // "Usage data" tapped in the first frame the settings list takes it, while the old page still slides out
  const reopenedWhileLeaving = await page.evaluate(
    () =>
      new Promise<boolean>((reopened) => {
        // Looked up afresh on each call, because the page without inert changes after Back is
        // clicked.
        const current = () => document.querySelector('.page-stack__page:not([inert])');
        const summary = current();
        summary?.querySelector<HTMLButtonElement>('button[aria-label="Back"]')?.click();
        const tapUsageData = () => {
          const button = [...(current()?.querySelectorAll('button') ?? [])].find((candidate) =>
            candidate.textContent?.includes('Usage data'),
          );
          if (button === undefined) return requestAnimationFrame(tapUsageData);
          // Read before the click: true only while the old summary is still in the document, which
          // shows that the two pages overlapped.
          const stillLeaving = summary?.isConnected === true;
          button.click();
          reopened(stillLeaving);
        };
        requestAnimationFrame(tapUsageData);
      }),
  );
  expect(reopenedWhileLeaving).toBe(true);

  await screen.getByRole('heading', { name: 'Usage data' }).waitFor();
  await exportButton.waitFor();
  expect(await summaryCard(screen, 'Hours on').innerText()).toContain(expectedKitchenCards()['Hours on']);

  // The wait for the download starts before the click, so one that begins at once is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), exportButton.click()]);
  const text = (await readFile(await download.path())).toString('utf8');
  expect(text.split('\r\n')).toHaveLength(expectedKitchenCsv().split('\r\n').length);
  expect(text).toBe(expectedKitchenCsv());
  expect(session.errors).toEqual([]);
});
