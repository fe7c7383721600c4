import { afterEach, expect, test } from 'vitest';
import { openApp, type PhoneSession } from './support/browser';
import { kitchen, openAndroidWithLocationRefused, restartKnowing } from './support/home';

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

/** The app's window with the phone it is shown on. */
type VirtualPhoneWindow = { virtualPhone: { pressBack(): void } };

test('on Android a refused location permission leads through the app settings back to the fan list', async () => {
  const android = await openAndroidWithLocationRefused();
  session = android;
  const { page, screen, prompt } = android;

  await screen.getByText('Location services').waitFor();
  await page
    .getByText(
      'For myZephrix app to find your fan it will need location permission. This is a requirement imposed on Android apps for scanning nearby Bluetooth devices.',
    )
    .waitFor();
  // the page can only be left by granting the permission, not by the phone's back button
  expect(await screen.getByRole('button', { name: 'Back' }).count()).toBe(0);
  await page.evaluate(() => (window as unknown as VirtualPhoneWindow).virtualPhone.pressBack());

  // the second refusal is final: the phone stops asking and the page points to the settings; the page the
  // back press left in place is still the one in front once all that has been drawn
  await screen.getByRole('button', { name: 'Grant permission' }).click();
  await prompt.getByRole('button', { name: "Don't allow" }).click();
  await page
    .getByText(
      'myZephrix app cannot function without access to Location services. Please go to app location services settings and enable access.',
    )
    .waitFor();
  expect(await screen.getByRole('heading', { name: 'Permission', exact: true }).count()).toBe(1);
  await page.getByRole('button', { name: 'Settings' }).click();

  const settings = page.getByRole('dialog', { name: 'App settings' });
  await settings.getByRole('switch', { name: 'Location' }).check();
  await settings.getByRole('button', { name: 'Back to app' }).click();

  await screen.getByRole('heading', { name: /^(My fans|Searching)$/ }).waitFor();
  await screen.getByRole('button', { name: /Kitchen/ }).waitFor();
  expect(await screen.getByRole('heading', { name: 'Permission', exact: true }).count()).toBe(0);
  expect(await prompt.count()).toBe(0);
  expect(session.errors).toEqual([]);
});

test('on iOS the fan list scans without asking for the location permission', async () => {
  session = await openApp('?platform=ios');
  const { page } = session;
  const screen = page.locator('section:not([inert])');
  await restartKnowing(page, [kitchen]);

  await screen.getByRole('button', { name: /Kitchen/ }).waitFor();
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(await screen.getByRole('heading', { name: 'Permission', exact: true }).count()).toBe(0);
  expect(session.errors).toEqual([]);
});
