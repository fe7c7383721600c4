/*
 * Drives the Kitchen fan's usage summary in a browser, first while the log downloads and then with
 * the values in place. The Export button is absent during the download, so its arrival is the
 * signal that the cards can be read. The last steps open one card's graph and come back to the
 * same value.
 */
import { afterEach, expect, test } from 'vitest';
import {
  expectedKitchenCards,
  openKitchenUsageSummary,
  summaryCard,
  type UsageSummarySession,
} from './support/usage-summary';

let session: UsageSummarySession | undefined;
afterEach(async () => session?.close());

test('Kitchen’s usage data fills its five cards from the fan’s last three months, and a card opens its graph', async () => {
  session = await openKitchenUsageSummary();
  const { screen } = session;

  // while the log downloads: every value not available, nothing to open, the busy button
  expect(await screen.getByText('N/A').count()).toBe(5);
  expect(await screen.getByRole('button', { name: 'Export' }).count()).toBe(0);

  await screen.getByRole('button', { name: 'Export' }).waitFor();
  for (const [label, value] of Object.entries(expectedKitchenCards())) {
    const card = summaryCard(screen, label);
    // The label, the value and the word after it may be split by any white space, line breaks
    // included. Dots and parentheses in the value are escaped, so "2.5" would match only with a
    // real dot.
    expect(await card.innerText(), label).toMatch(
      new RegExp(`${label}\\s+${value.replace(/[.()]/g, '\\$&')}\\s+(Total|Average)`),
    );
  }
  expect(await screen.getByText('N/A').count()).toBe(0);

  await summaryCard(screen, 'Hours on').click();
  await screen.getByRole('heading', { name: 'Hours on' }).waitFor();
  await screen.getByRole('button', { name: 'Back' }).click();
  await screen.getByRole('heading', { name: 'Usage data' }).waitFor();
  expect(await summaryCard(screen, 'Hours on').innerText()).toContain(expectedKitchenCards()['Hours on']);
  expect(session.errors).toEqual([]);
});
