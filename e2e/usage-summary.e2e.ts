import { afterEach, expect, test } from 'vitest';
import {
  keptKitchenRecords,
  openKitchenUsageSummary,
  summaryCard,
  type UsageSummarySession,
} from './support/usage-summary';

let session: UsageSummarySession | undefined;
afterEach(async () => session?.close());

/** The card texts worked out from Kitchen's log: hours and minutes on, and each average to one decimal. */
function expectedCards(): Record<string, string> {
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

test('Kitchen’s usage data fills its five cards from the fan’s last three months, and a card opens its graph', async () => {
  session = await openKitchenUsageSummary();
  const { screen } = session;

  // while the log downloads: every value not available, nothing to open, the busy button
  expect(await screen.getByText('N/A').count()).toBe(5);
  expect(await screen.getByRole('button', { name: 'Export' }).count()).toBe(0);

  await screen.getByRole('button', { name: 'Export' }).waitFor({ timeout: 15_000 });
  for (const [label, value] of Object.entries(expectedCards())) {
    const card = summaryCard(screen, label);
    expect(await card.innerText(), label).toMatch(
      new RegExp(`${label}\\s+${value.replace(/[.()]/g, '\\$&')}\\s+(Total|Average)`),
    );
  }
  expect(await screen.getByText('N/A').count()).toBe(0);

  await summaryCard(screen, 'Hours on').click();
  await screen.getByRole('heading', { name: 'Hours on' }).waitFor();
  await screen.getByRole('button', { name: 'Back' }).click();
  await screen.getByRole('heading', { name: 'Usage data' }).waitFor();
  expect(await summaryCard(screen, 'Hours on').innerText()).toContain(expectedCards()['Hours on']);
  expect(session.errors).toEqual([]);
});
