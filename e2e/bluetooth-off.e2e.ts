import { afterEach, expect, test } from 'vitest';
import { openApp, type PhoneSession } from './support/browser';

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

/** The app's window with the virtual fans it runs on. */
type VirtualFansWindow = { virtualFans: { adapter(on: boolean): void } };

const bluetoothOffText =
  'myZephrix app uses Bluetooth in order to connect to your fan, please turn on Bluetooth on your phone.';

test('with Bluetooth off the fans cannot be opened or searched; switched on again, "Retry" finds them', async () => {
  session = await openApp();
  const { page } = session;
  // the page the user can reach: one sliding out or covered is inert
  const screen = page.locator('section:not([inert])');
  await page.evaluate(() => {
    localStorage.setItem(
      'CapacitorStorage.FAN',
      JSON.stringify(
        JSON.stringify([{ id: '5A:E1:01:00:00:01', name: 'Zephrix:Kitchen', modelNumber: '30' }]),
      ),
    );
    localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
  });
  await page.reload();
  const kitchen = screen.getByRole('button', { name: /Kitchen/ });
  await kitchen.waitFor();

  await page.evaluate(() => (window as unknown as VirtualFansWindow).virtualFans.adapter(false));
  await kitchen.click();
  await page.getByRole('alert').getByText(bluetoothOffText).waitFor();
  // nothing else: the fan list stays, with nothing to go back to
  expect(await screen.getByRole('button', { name: 'Back' }).count()).toBe(0);

  // once the presence search has ended, "Retry" asks for Bluetooth too
  const retry = screen.getByRole('button', { name: 'Retry' });
  await retry.waitFor({ timeout: 15_000 });
  await retry.click();
  await page.getByRole('alert').getByText(bluetoothOffText).waitFor();

  await screen.getByRole('button', { name: 'Add fan' }).click();
  await screen.getByRole('heading', { name: 'Bluetooth off' }).waitFor();
  await screen.getByText(bluetoothOffText).waitFor();

  await page.evaluate(() => (window as unknown as VirtualFansWindow).virtualFans.adapter(true));
  await screen.getByRole('button', { name: 'Retry' }).click();
  await screen.getByRole('heading', { name: 'Fans found' }).waitFor({ timeout: 10_000 });
  await screen.getByRole('button', { name: /Quorvanta 60/ }).waitFor();

  // back on the fan list, its presence scan finds the known fan again
  await screen.getByRole('button', { name: 'Back' }).click();
  await screen.getByRole('button', { name: /Kitchen/ }).waitFor({ timeout: 10_000 });
  expect(session.errors).toEqual([]);
});
