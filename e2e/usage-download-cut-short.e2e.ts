import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { LoggedDataService } from '../src/ble/services/logged-data-service';
import { setPageHidden } from './support/browser';
import { dropLink, fanState, setFan, setFaults } from './support/home';
import {
  expectedKitchenCards,
  openKitchenUsageSummary,
  summaryCard,
  type UsageSummarySession,
} from './support/usage-summary';

let session: UsageSummarySession | undefined;
afterEach(async () => session?.close());

/** Slower than the summary's quiet period, so each packet shows, and the whole log takes half a minute. */
const slowPacketIntervalMs = 400;
/** The first packet comes a minute after notifications are switched on: long after the link is lost. */
const lateFirstPacketIntervalMs = 60_000;

const cutShortNotice = (page: Page) =>
  page.getByRole('alert').getByText('Unable to read the whole usage data log. Please reload.');

/**
 * The summary says the log is not whole: the notice, Reload in the place of Export, and what arrived kept,
 * on cards that open no graph of it.
 */
async function expectCutShort(
  { page, screen }: UsageSummarySession,
  { keptSome = true } = {},
): Promise<void> {
  await cutShortNotice(page).waitFor();
  await screen.getByRole('button', { name: 'Reload' }).waitFor();
  expect(await screen.getByRole('button', { name: 'Export' }).count()).toBe(0);
  expect(await screen.getByText('N/A').count()).toBe(keptSome ? 0 : 5);
  expect(await summaryCard(screen, 'Hours on').count()).toBe(0);
}

/** Part of the log has been shown: still receiving, so no Export yet, and no card opens a graph of the part. */
async function waitForPartOfTheLog({ screen }: UsageSummarySession): Promise<void> {
  await screen.getByText('N/A').first().waitFor({ state: 'detached' });
  expect(await summaryCard(screen, 'Hours on').count()).toBe(0);
  // still receiving after the look at the card: the card was looked at while the log came
  await screen.getByRole('progressbar', { name: 'Loading' }).waitFor();
  expect(await screen.getByRole('button', { name: 'Export' }).count()).toBe(0);
}

/** With the fan back to its usual pace and in range, Reload brings the whole log, its link made again if need be. */
async function reloadTheWholeLog({ page, screen }: UsageSummarySession): Promise<void> {
  await setFan(page, { logPacketIntervalMs: 10 });
  await screen.getByRole('button', { name: 'Reload' }).click();
  await screen.getByRole('button', { name: 'Export' }).waitFor();
  expect(await summaryCard(screen, 'Hours on').innerText()).toContain(expectedKitchenCards()['Hours on']);
}

test('the app hidden for a moment mid-download: the summary says the log is not whole, and Reload gets it all', async () => {
  session = await openKitchenUsageSummary('', (page) =>
    setFan(page, { logPacketIntervalMs: slowPacketIntervalMs }),
  );
  await waitForPartOfTheLog(session);

  const { page } = session;
  await setPageHidden(page, true);
  await expect.poll(async () => (await fanState(page)).connected).toBe(false);
  await setPageHidden(page, false);

  await expectCutShort(session);
  await reloadTheWholeLog(session);
  expect(session.errors).toEqual([]);
});

test('the link lost mid-download: the summary says the log is not whole and keeps what arrived, and Reload connects again and gets it all', async () => {
  session = await openKitchenUsageSummary('', (page) =>
    setFan(page, { logPacketIntervalMs: slowPacketIntervalMs }),
  );
  await waitForPartOfTheLog(session);

  await dropLink(session.page);

  await expectCutShort(session);
  await reloadTheWholeLog(session);
  expect(session.errors).toEqual([]);
});

test('damaged notifications: once the fan goes quiet the summary says the log is not whole, and Reload gets it all', async () => {
  session = await openKitchenUsageSummary('', (page) => setFaults(page, { malformedNotifyRate: 0.3 }));

  await expectCutShort(session);

  await setFaults(session.page, {});
  await reloadTheWholeLog(session);
  expect(session.errors).toEqual([]);
});

test('the link lost before the first packet: the summary stops waiting and offers Reload', async () => {
  session = await openKitchenUsageSummary('', (page) =>
    setFan(page, { logPacketIntervalMs: lateFirstPacketIntervalMs }),
  );
  const { page } = session;
  await expect.poll(async () => (await fanState(page)).notifying).toContain(LoggedDataService.loggedDataUuid);

  await dropLink(page);

  await expectCutShort(session, { keptSome: false });
  expect(session.errors).toEqual([]);
});
