/*
 * Follows the fan search in a browser that has no Web Bluetooth, from the fan list to the
 * "Bluetooth off" page and through one retry. The app is opened with `?ble=web`, and two checks on
 * the window establish the conditions before any button is pressed.
 */
import { afterEach, expect, test } from 'vitest';
import { openApp, type PhoneSession, reloadApp } from './support/browser';

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

test('asked for Web Bluetooth in a browser without it, the fan search says Bluetooth is off and nothing fails', async () => {
  session = await openApp('?ble=web');
  const { page, errors } = session;
  // Storage belongs to the page's origin, so the app has to be open before the flag can be
  // written; the reload then starts it with the flag in place.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false'));
  await reloadApp(page);
  expect(await page.evaluate(() => 'bluetooth' in navigator)).toBe(false);
  // the virtual fans are left out, so nothing but the browser's Bluetooth is asked
  expect(await page.evaluate(() => 'virtualFans' in window)).toBe(false);
  const screen = page.locator('section:not([inert])');

  await screen.getByRole('button', { name: 'Add fan' }).click();
  await screen.getByRole('heading', { name: 'Bluetooth off', exact: true }).waitFor();
  await screen
    .getByText(
      'myZephrix app uses Bluetooth in order to connect to your fan, please turn on Bluetooth on your phone.',
    )
    .waitFor();
  await screen.getByRole('button', { name: 'Retry' }).click();
  await screen.getByRole('heading', { name: 'Bluetooth off', exact: true }).waitFor();
  expect(errors).toEqual([]);
});
