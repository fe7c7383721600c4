/*
 * Checks that a search blocked by Bluetooth being off resumes when the user comes back to the app.
 * The virtual phone plays the trip to the settings: the app is left, the adapter goes on, the app
 * returns. No button is tapped after that, so the new search has to start by itself.
 */
import { afterEach, expect, test } from 'vitest';
import type { VirtualPhone } from '../src/platform/virtual-phone/virtual-phone';
import type { VirtualFansApi } from '../src/virtual-fan/virtual-fans-api';
import { openApp, type PhoneSession, reloadApp } from './support/browser';

/** The app's window on an emulated phone, with the virtual fans it runs on. */
type PhoneWindow = { virtualFans: VirtualFansApi; virtualPhone: VirtualPhone };

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

test('back from switching Bluetooth on in the phone settings, the fan search searches again by itself', async () => {
  session = await openApp('?platform=ios');
  const { page } = session;
  // Takes effect at the reload, which then opens on the fan list instead of the welcome.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false'));
  await reloadApp(page);
  const screen = page.locator('section:not([inert])');
  const heading = (name: string) => screen.getByRole('heading', { name, exact: true });

  // Off before the search page opens, so the search meets the missing adapter at its start.
  await page.evaluate(() => (window as unknown as PhoneWindow).virtualFans.adapter(false));
  await screen.getByRole('button', { name: 'Add fan' }).click();
  await heading('Bluetooth off').waitFor();

  await page.evaluate(() => {
    const phone = window as unknown as PhoneWindow;
    phone.virtualPhone.leaveApp();
    // Switched on between leaving and returning, as it would be from the phone's settings.
    phone.virtualFans.adapter(true);
    phone.virtualPhone.returnToApp();
  });
  await heading('Searching').waitFor();
  await heading('Fans found').waitFor();
  await screen.getByRole('button', { name: /Kitchen/ }).waitFor();
  expect(session.errors).toEqual([]);
});
