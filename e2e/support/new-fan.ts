import type { Page } from 'playwright-core';
import { openApp, reloadApp } from './browser';
import type { HomeSession, VirtualFansWindow } from './home';

/** The default scenario's new fan: a 60 l model, not paired yet, with a 20-minute run-on and a 40 l/s target. */
export const quorvantaId = '5A:E1:01:00:00:02';

/** "Quorvanta 60" found, paired with its passkey and "Start setup" pressed: the fan name page, its name read. */
export async function startSetupOfQuorvanta(): Promise<HomeSession> {
  const session = await openApp();
  const { page } = session;
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false'));
  await reloadApp(page);
  const screen = page.locator('section:not([inert])');
  await pairQuorvanta(page);
  await screen.getByRole('button', { name: 'Start setup' }).click();
  await screen.getByRole('heading', { name: 'Fan name', exact: true }).waitFor();
  await waitForFieldText(page, 'Quorvanta 60');
  return { ...session, screen };
}

/** From the fan list: "+", "Quorvanta 60" picked and its passkey given; the pairing page shows what came of it. */
export async function pairQuorvanta(page: Page): Promise<void> {
  const screen = page.locator('section:not([inert])');
  await screen.getByRole('button', { name: 'Add fan' }).click();
  await screen.getByRole('button', { name: /Quorvanta 60/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Bluetooth pairing request' });
  await dialog
    .getByLabel('Passkey')
    .fill(
      await page.evaluate(
        (id) => (window as unknown as VirtualFansWindow).virtualFans.passkey(id),
        quorvantaId,
      ),
    );
  await dialog.getByRole('button', { name: 'Pair' }).click();
}

/** Waits until the fan name field shows `text`. */
export async function waitForFieldText(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelector<HTMLInputElement>('section:not([inert]) input')?.value === expected,
    text,
  );
}
