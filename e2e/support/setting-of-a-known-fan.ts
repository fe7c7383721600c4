import type { Page } from 'playwright-core';
import { openApp, phoneViewport } from './browser';
import { banner, restartKnowing, setFan, type HomeSession, type KnownFan } from './home';
import { quorvantaId } from './new-fan';
import { loftId } from './setup-steps';

/** The default scenario's 60 l fan: humidity module at 65 %, motion sensor switched on. */
export const quorvanta: KnownFan = { id: quorvantaId, name: 'Quorvanta 60', modelNumber: '60' };

/** The default scenario's 15 l fan: neither module. */
export const loft: KnownFan = { id: loftId, name: 'Zephrix:Loft', modelNumber: '15' };

/**
 * A returning user who has paired `fan` opens the app at `query` and the fan from the fan list, connected;
 * `beforeStart` readies the browser before the app starts (a clock of the road's own).
 */
export async function openHomeOfKnownFan(
  fan: KnownFan,
  query = '',
  beforeStart?: (page: Page) => Promise<void>,
  viewport = phoneViewport,
): Promise<HomeSession> {
  const session = await openApp(query, viewport);
  const { page } = session;
  await beforeStart?.(page);
  await restartKnowing(page, [fan]);
  // the app's script may still be on its way when the page has loaded, on a busy machine
  await page.waitForFunction(() => 'virtualFans' in window);
  await setFan(page, { bonded: true }, fan.id);
  const screen = page.locator('section:not([inert])');
  const displayName = fan.name.replace(/^Zephrix:/, '');
  await screen.getByRole('button', { name: new RegExp(displayName) }).click();
  await screen.getByRole('heading', { level: 1, name: displayName, exact: true }).waitFor();
  await banner(screen).getByText('Connected').waitFor();
  return { ...session, screen };
}

/** A returning user who has paired `fan` opens it from the fan list, then Settings, then the `entry`. */
export async function openSettingOfKnownFan(
  fan: KnownFan,
  entry: string,
  beforeStart?: (page: Page) => Promise<void>,
): Promise<HomeSession> {
  const session = await openHomeOfKnownFan(fan, '', beforeStart);
  const { screen } = session;
  const heading = (name: string) => screen.getByRole('heading', { level: 1, name, exact: true });
  await screen.getByRole('button', { name: 'Settings' }).click();
  await heading('Settings').waitFor();
  await screen.getByRole('button', { name: entry, exact: true }).click();
  await heading(entry).waitFor();
  return session;
}
