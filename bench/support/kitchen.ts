/** Kitchen, the default scenario's fan, as a returning user's one stored fan. */
import type { Locator, Page } from 'playwright-core';

export const kitchenId = '5A:E1:01:00:00:01';

/** The page on top of the app's page stack (the others are inert). */
export function currentScreen(page: Page): Locator {
  return page.locator('section:not([inert])');
}

/** The app at `url` for a returning user with Kitchen stored: its fan list on the screen. */
export async function openFanListWithKitchen(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  await page.evaluate((id) => {
    const fans = [{ id, name: 'Zephrix:Kitchen', modelNumber: '30' }];
    localStorage.setItem('CapacitorStorage.FAN', JSON.stringify(JSON.stringify(fans)));
    localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
  }, kitchenId);
  await page.reload();
  const screen = currentScreen(page);
  await screen.getByRole('button', { name: /Kitchen/ }).waitFor({ timeout: 15_000 });
  return screen;
}

/** Kitchen opened from the fan list, connected and its connection banner gone. */
export async function openKitchenHome(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: /Kitchen/ }).click();
  await screen.locator('.connection-state-view').getByText('Connected').waitFor({ timeout: 15_000 });
  await screen.locator('.connection-state-view').waitFor({ state: 'hidden', timeout: 15_000 });
}

/** From Kitchen's home, its settings page with "Usage data" on it. */
export async function openKitchenSettings(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Settings' }).click();
  await screen.getByRole('button', { name: 'Usage data' }).waitFor();
}

/** From Kitchen's settings, its usage summary with every card filled (the log downloaded). */
export async function openKitchenUsageSummary(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Usage data' }).click();
  await screen.getByRole('button', { name: 'Export' }).waitFor({ timeout: 30_000 });
}

/** From Kitchen's usage summary, the graph of "Hours on" with its bars drawn. */
export async function openKitchenHoursOnGraph(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: /^Hours on / }).click();
  await screen.getByRole('button', { name: 'Previous period' }).waitFor();
  await screen.getByRole('table', { name: /^Hours on, / }).waitFor({ state: 'attached' });
}
