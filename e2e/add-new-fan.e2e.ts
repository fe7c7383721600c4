/*
 * Takes one virtual fan through search, pairing and a second search in a browser, reading the
 * fan's own state from the page's window beside what the screen shows. The steps form one chain:
 * the stored flag and the reload come before the first tap, the pairing makes the fan known, and
 * the last search counts on that to list one fan fewer. The session lives outside the test so that
 * the hook can close it after a failed step too.
 */
import { afterEach, expect, test } from 'vitest';
import type { VirtualFansApi } from '../src/virtual-fan/virtual-fans-api';
import { openApp, type PhoneSession, reloadApp } from './support/browser';

/** The app's window with the virtual fans it runs on. */
type VirtualFansWindow = { virtualFans: VirtualFansApi };

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

const kitchenId = '5A:E1:01:00:00:01';

test('a new fan: found among the devices nearby, paired with its passkey, then known and left out of a new search', async () => {
  session = await openApp();
  const { page } = session;
  // Storage outlives a reload, so the app starts again with this value already in place.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false'));
  await reloadApp(page);
  // a link as slow as a real one, so each step of the pairing can be seen
  await page.evaluate(() => (window as unknown as VirtualFansWindow).virtualFans.faults({ latencyMs: 400 }));
  // the page the user can reach: one sliding out or covered is inert
  const screen = page.locator('section:not([inert])');
  const heading = (name: string) => screen.getByRole('heading', { name, exact: true });

  await screen.getByRole('button', { name: 'Add fan' }).click();
  await heading('Searching').waitFor();
  await heading('Fans found').waitFor();
  // A locator looks its elements up anew when used, so this one also reads the second search's
  // list further down.
  const found = screen.getByRole('listitem');
  expect(await found.allInnerTexts()).toEqual([
    expect.stringContaining('Kitchen'),
    expect.stringContaining('Quorvanta 60'),
    expect.stringContaining('Loft'),
  ]);
  expect(await found.first().innerText()).toContain(kitchenId);
  // Counting does not wait, so the absence means something only once the list above has been read.
  for (const other of ['Headphones', 'Zephrix loft']) expect(await screen.getByText(other).count()).toBe(0);

  await screen.getByRole('button', { name: /Kitchen/ }).click();
  await heading('Connecting').waitFor();
  await heading('Checking').waitFor();
  await page
    .getByText(
      'Checking the pairing status of the fan with your phone. Please enter the pairing code provided with the fan if asked.',
    )
    .waitFor();
  const dialog = page.getByRole('dialog', { name: 'Bluetooth pairing request' });
  await dialog.getByLabel('Passkey').fill('123456');
  await dialog.getByRole('button', { name: 'Pair' }).click();
  await heading('Paired').waitFor();
  await page
    .getByText('Fan paired successfully! Please follow the setup steps to configure your fan.')
    .waitFor();
  await screen.getByRole('button', { name: 'Start setup' }).waitFor();
  expect(
    await page.evaluate(
      (id) => (window as unknown as VirtualFansWindow).virtualFans.state(id).bonded,
      kitchenId,
    ),
  ).toBe(true);

  // leaving the pairing page unselects the fan, which drops the link
  await screen.getByRole('button', { name: 'Back' }).click();
  await heading('Fans found').waitFor();
  // The state is polled because the link may still be up when the heading appears.
  await expect
    .poll(() =>
      page.evaluate(
        (id) => (window as unknown as VirtualFansWindow).virtualFans.state(id).connected,
        kitchenId,
      ),
    )
    .toBe(false);
  await screen.getByRole('button', { name: 'Back' }).click();
  await heading('My fans').or(heading('Searching')).waitFor();
  await screen.getByText('Kitchen').waitFor();
  await screen.getByRole('button', { name: /Kitchen/ }).waitFor();

  await screen.getByRole('button', { name: 'Add fan' }).click();
  await heading('Fans found').waitFor();
  // Equality covers length and order: a Kitchen entry still listed would make three and fail.
  expect(await found.allInnerTexts()).toEqual([
    expect.stringContaining('Quorvanta 60'),
    expect.stringContaining('Loft'),
  ]);
  expect(session.errors).toEqual([]);
});
