import type { Locator, Page } from 'playwright-core';
import { usageLogRecords } from '../../src/virtual-fan/usage-log';
import type { UsageLogRecord } from '../../src/virtual-fan/usage-log-record';
import { openApp, type PhoneSession } from './browser';
import { banner, kitchen, restartKnowing } from './home';
import { wallTime, type PhoneClock } from './phone-clock';

/** Kitchen's log as its scenario makes it: the seed of its values and its logged flow. */
const kitchenLog = { seed: 101, spanDays: 100, flowLitresPerSecond: 20 };

/**
 * The phone's clock when the app starts: just after the hour, in a zone without clock changes, so the
 * hours the summary keeps do not depend on the second the log arrives.
 */
export const phoneClockStart = new Date('2024-06-01T12:00:05Z');
const phoneClock: PhoneClock = { start: phoneClockStart, timezoneId: 'UTC' };

export interface UsageSummarySession extends PhoneSession {
  /** The page the user can reach: one sliding out or covered is inert. */
  readonly screen: Locator;
}

/**
 * Kitchen opened from the fan list as a returning user, then its settings, then "Usage data"; on Android the
 * location prompt is allowed on the way. `beforeOpening` runs on the settings list, just before the tap.
 */
export async function openKitchenUsageSummary(
  query = '',
  beforeOpening?: (page: Page) => Promise<unknown>,
  clock = phoneClock,
): Promise<UsageSummarySession> {
  const session = await openApp(query);
  const { page, context } = session;
  await page.clock.install({ time: clock.start });
  const devTools = await context.newCDPSession(page);
  await devTools.send('Emulation.setTimezoneOverride', { timezoneId: clock.timezoneId });
  await restartKnowing(page, [kitchen]);
  const screen = page.locator('section:not([inert])');
  if (query.includes('platform=android')) {
    await page
      .getByRole('dialog', { name: 'Location permission' })
      .getByRole('button', { name: 'Allow', exact: true })
      .click();
  }
  await screen.getByRole('button', { name: /Kitchen/ }).click();
  await banner(screen).getByText('Connected').waitFor();
  await screen.getByRole('button', { name: 'Settings' }).click();
  await beforeOpening?.(page);
  await screen.getByRole('button', { name: 'Usage data' }).click();
  await screen.getByRole('heading', { name: 'Usage data' }).waitFor();
  return { ...session, screen };
}

/**
 * The hours the summary keeps: Kitchen's log of its last 100 days, less those older than three months. The
 * fan's clock keeps the phone's wall time; a clock starting on a day every month has, with no clock change
 * near the day three months before, keeps the sum simple.
 */
export function keptKitchenRecords(clock = phoneClock): UsageLogRecord[] {
  const hourMs = 3_600_000;
  const wall = wallTime(clock);
  const currentHour = Math.floor(wall.getTime() / hourMs) * hourMs;
  const threeMonthsAgo = new Date(wall).setUTCMonth(wall.getUTCMonth() - 3);
  return usageLogRecords(currentHour, kitchenLog).filter(
    (record) => Date.UTC(record.year, record.month - 1, record.day, record.hour) >= threeMonthsAgo,
  );
}

/** A card of the summary by its title, once it can be opened. */
export function summaryCard(screen: Locator, label: string): Locator {
  return screen.getByRole('button', { name: new RegExp(`^${label} `) });
}

/** The card texts worked out from Kitchen's log: hours and minutes on, and each average to one decimal. */
export function expectedKitchenCards(): Record<string, string> {
  const records = keptKitchenRecords();
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  const average = (values: number[]) => {
    const mean = sum(values) === 0 ? 0 : Math.round((sum(values) / values.length) * 10) / 10;
    return Number.isInteger(mean) ? mean.toFixed(1) : String(mean);
  };
  const minutes = sum(records.map((record) => record.minutesOn));
  return {
    'Hours on': `${Math.floor(minutes / 60)}H${minutes % 60}M`,
    'Power consumption': `${average(records.map((record) => record.powerDeciwatts / 10))}Watt`,
    Humidity: `${average(records.map((record) => record.humidity))}%`,
    Temperature: `${average(records.map((record) => record.temperature))}°C`,
    'Flow rate': `${average(records.map((record) => record.flowRate))}l/s`,
  };
}

/** The exported file as it must be, written out by hand: the phone runs on UTC, so each hour reads as logged. */
export function expectedKitchenCsv(records: UsageLogRecord[] = keptKitchenRecords()): string {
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
