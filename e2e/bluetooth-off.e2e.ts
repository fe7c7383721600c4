import { afterEach, expect, test } from 'vitest';
import { openFanListWithKitchen, type HomeSession, type VirtualFansWindow } from './support/home';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

const bluetoothOffText =
  'myZephrix app uses Bluetooth in order to connect to your fan, please turn on Bluetooth on your phone.';

test('with Bluetooth off the fans cannot be opened or searched; switched on again, "Retry" finds them', async () => {
  session = await openFanListWithKitchen();
  const { page, screen } = session;
  const kitchen = screen.getByRole('button', { name: /Kitchen/ });

  await page.evaluate(() => (window as unknown as VirtualFansWindow).virtualFans.adapter(false));
  await kitchen.click();
  await page.getByRole('alert').getByText(bluetoothOffText).waitFor();
  // nothing else: the fan list stays, with nothing to go back to
  expect(await screen.getByRole('button', { name: 'Back' }).count()).toBe(0);

  // once the presence search has ended, "Retry" asks for Bluetooth too
  const retry = screen.getByRole('button', { name: 'Retry' });
  await retry.waitFor();
  await retry.click();
  await page.getByRole('alert').getByText(bluetoothOffText).waitFor();

  await screen.getByRole('button', { name: 'Add fan' }).click();
  await screen.getByRole('heading', { name: 'Bluetooth off' }).waitFor();
  await screen.getByText(bluetoothOffText).waitFor();

  await page.evaluate(() => (window as unknown as VirtualFansWindow).virtualFans.adapter(true));
  await screen.getByRole('button', { name: 'Retry' }).click();
  await screen.getByRole('heading', { name: 'Fans found' }).waitFor();
  await screen.getByRole('button', { name: /Quorvanta 60/ }).waitFor();

  // back on the fan list, its presence scan finds the known fan again
  await screen.getByRole('button', { name: 'Back' }).click();
  await screen.getByRole('button', { name: /Kitchen/ }).waitFor();
  expect(session.errors).toEqual([]);
});
