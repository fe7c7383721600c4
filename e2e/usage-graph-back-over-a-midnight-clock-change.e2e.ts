/*
 * Opens Kitchen's humidity graph on a phone clock set to Cairo and steps by day across the date
 * without a midnight, checking the title after each step. The bars of that date are then compared
 * with values worked out from the log records. App and expected records are given the same clock,
 * so they cover the same days.
 */
import { afterEach, expect, test } from 'vitest';
import type { PhoneClock } from './support/phone-clock';
import { graphBars, loggedHumidityHours } from './support/usage-graph';
import {
  keptKitchenRecords,
  openKitchenUsageSummary,
  summaryCard,
  type UsageSummarySession,
} from './support/usage-summary';

let session: UsageSummarySession | undefined;
afterEach(async () => session?.close());

// Monday 29 April 2024 in Cairo, whose clocks went from 00:00 straight to 01:00 on Friday 26 April
const cairo: PhoneClock = { start: new Date('2024-04-29T10:00:05Z'), timezoneId: 'Africa/Cairo' };

test('the day graph steps back and forth over the day whose midnight the clocks skipped', async () => {
  session = await openKitchenUsageSummary('', undefined, cairo);
  const { screen } = session;
  await screen.getByRole('button', { name: 'Export' }).waitFor();
  await summaryCard(screen, 'Humidity').click();
  await screen.getByRole('heading', { name: 'Humidity' }).waitFor();
  const previous = screen.getByRole('button', { name: 'Previous period' });
  const next = screen.getByRole('button', { name: 'Next period' });

  await screen.getByText('Monday, 29 April', { exact: true }).waitFor();
  // Passes the 26th to the 25th and comes back, so the short day is entered from both sides. The
  // last step ends on the 26th, whose bars are compared below.
  const steps: [typeof previous, string][] = [
    [previous, 'Sunday, 28 April'],
    [previous, 'Saturday, 27 April'],
    [previous, 'Friday, 26 April'],
    [previous, 'Thursday, 25 April'],
    [next, 'Friday, 26 April'],
    [next, 'Saturday, 27 April'],
    [previous, 'Friday, 26 April'],
  ];
  for (const [button, day] of steps) {
    await button.click();
    await screen.getByText(day, { exact: true }).waitFor();
  }
  // the fan logged hour 0 of the 26th too: it has a bar of its own
  await expect
    .poll(() => graphBars(screen, 'Humidity'))
    .toEqual(loggedHumidityHours(keptKitchenRecords(cairo), [2024, 4, 26]));
  expect(session.errors).toEqual([]);
});
