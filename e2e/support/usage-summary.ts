import type { Locator } from 'playwright-core';
import { usageLogRecords } from '../../src/virtual-fan/usage-log';
import type { UsageLogRecord } from '../../src/virtual-fan/usage-log-record';
import { openApp, type PhoneSession } from './browser';
import { banner, kitchen, restartKnowing } from './home';

/** Kitchen's log as its scenario makes it: the seed of its values and its logged flow. */
const kitchenLog = { seed: 101, spanDays: 100, flowLitresPerSecond: 20 };

/**
 * The phone's clock when the app starts: just after the hour, in a zone without clock changes, so the
 * hours the summary keeps do not depend on the second the log arrives.
 */
export const phoneClockStart = new Date('2024-06-01T12:00:05Z');

export interface UsageSummarySession extends PhoneSession {
  /** The page the user can reach: one sliding out or covered is inert. */
  readonly screen: Locator;
}

/**
 * Kitchen opened from the fan list as a returning user, then its settings, then "Usage data"; on Android the
 * location prompt is allowed on the way.
 */
export async function openKitchenUsageSummary(query = ''): Promise<UsageSummarySession> {
  const session = await openApp(query);
  const { page, context } = session;
  await page.clock.install({ time: phoneClockStart });
  const devTools = await context.newCDPSession(page);
  await devTools.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
  await restartKnowing(page, [kitchen]);
  const screen = page.locator('section:not([inert])');
  if (query.includes('platform=android')) {
    await page
      .getByRole('dialog', { name: 'Location permission' })
      .getByRole('button', { name: 'Allow', exact: true })
      .click();
  }
  await screen.getByRole('button', { name: /Kitchen/ }).click({ timeout: 15_000 });
  await banner(screen).getByText('Connected').waitFor({ timeout: 10_000 });
  await screen.getByRole('button', { name: 'Settings' }).click();
  await screen.getByRole('button', { name: 'Usage data' }).click();
  await screen.getByRole('heading', { name: 'Usage data' }).waitFor();
  return { ...session, screen };
}

/** The hours the summary keeps: Kitchen's log of its last 100 days, less those older than three months. */
export function keptKitchenRecords(): UsageLogRecord[] {
  const hourMs = 3_600_000;
  const currentHour = Math.floor(phoneClockStart.getTime() / hourMs) * hourMs;
  const threeMonthsAgo = Date.UTC(2024, 2, 1, 12, 0, 5);
  return usageLogRecords(currentHour, kitchenLog).filter(
    (record) => Date.UTC(record.year, record.month - 1, record.day, record.hour) >= threeMonthsAgo,
  );
}

/** A card of the summary by its title, once it can be opened. */
export function summaryCard(screen: Locator, label: string): Locator {
  return screen.getByRole('button', { name: new RegExp(`^${label} `) });
}
