/*
 * Pairs a virtual fan through the passkey dialog when something goes wrong on the way: a wrong
 * passkey in one test, a failed download of the dialog's script in the other. Both end on the
 * "Paired" page with no errors collected by the session. The first also goes on into the setup and
 * asks the virtual fan itself whether it is still connected.
 */
import { afterEach, expect, test } from 'vitest';
import type { VirtualFansApi } from '../src/virtual-fan/virtual-fans-api';
import { failFirstRequest, openApp, type PhoneSession, phoneViewport, reloadApp } from './support/browser';
import { pairQuorvanta } from './support/new-fan';

/** The app's window with the virtual fans it runs on. */
type VirtualFansWindow = { virtualFans: VirtualFansApi };

const quorvantaId = '5A:E1:01:00:00:02';

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

test('a wrong passkey ends in "Pairing failed"; "Retry" asks again and the right one pairs', async () => {
  session = await openApp();
  const { page } = session;
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false'));
  await reloadApp(page);
  // the page the user can reach: one sliding out or covered is inert
  const screen = page.locator('section:not([inert])');
  const heading = (name: string) => screen.getByRole('heading', { name, exact: true });
  const dialog = page.getByRole('dialog', { name: 'Bluetooth pairing request' });

  await screen.getByRole('button', { name: 'Add fan' }).click();
  await screen.getByRole('button', { name: /Quorvanta 60/ }).click();
  await dialog.getByLabel('Passkey').fill('654321');
  await dialog.getByRole('button', { name: 'Pair' }).click();

  await heading('Pairing failed').waitFor();
  await screen.getByText('Unable to pair with the fan. Please try again.', { exact: true }).waitFor();
  // A failed pairing must not offer the way into the setup; `count` does not wait, so the failure
  // page is awaited first.
  expect(await screen.getByRole('button', { name: 'Start setup' }).count()).toBe(0);

  await screen.getByRole('button', { name: 'Retry' }).click();
  await dialog.getByLabel('Passkey').fill('123456');
  await dialog.getByRole('button', { name: 'Pair' }).click();
  await heading('Paired').waitFor();

  // the setup begins with the fan still selected, and the pairing page is gone for good
  await screen.getByRole('button', { name: 'Start setup' }).click();
  await heading('Paired').waitFor({ state: 'detached' });
  expect(
    await page.evaluate(
      (id) => (window as unknown as VirtualFansWindow).virtualFans.state(id).connected,
      quorvantaId,
    ),
  ).toBe(true);
  expect(session.errors).toEqual([]);
});

test('a first failed load of the pairing dialog still asks for the passkey, and the fan pairs', async () => {
  let failed = () => false;
  session = await openApp('', phoneViewport, async (page) => {
    // An init script runs before the page's own scripts, so the first load already finds the flag
    // and needs no reload.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false'));
    failed = await failFirstRequest(page, /\/pairing-dialog-[^/]*\.js$/);
  });
  const { page } = session;

  await pairQuorvanta(page);
  await page.locator('section:not([inert])').getByRole('heading', { name: 'Paired', exact: true }).waitFor();
  // Without this check the test would also pass if no request had matched the pattern, and so
  // nothing had failed.
  expect(failed()).toBe(true);
  expect(session.errors).toEqual([]);
});
