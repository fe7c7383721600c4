/*
 * Checks what the app tells the user when a write to the phone's storage finds no room: at first
 * launch, on a rename and on a delete. Each test brings the app to the point just before the
 * write, fills the storage through the page, acts, and waits for the notice in an alert. The open
 * session is kept outside the tests so that it is closed after each one, passed or failed.
 */
import { afterEach, expect, test } from 'vitest';
import { openApp, reloadApp } from './support/browser';
import { readStoredFanList, readStoredFans, storeFanList } from './support/chaos/stored-fan-list';
import { fillPhoneStorage, storageFullNotice } from './support/full-storage';
import { kitchen, type HomeSession } from './support/home';
import { waitForFieldText } from './support/new-fan';
import { openSettingOfKnownFan } from './support/setting-of-a-known-fan';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

test('a first launch with the phone storage full gets past the welcome screen and says the storage is full', async () => {
  const opened = await openApp();
  session = { ...opened, screen: opened.page.locator('section:not([inert])') };
  const { page } = opened;
  await page.getByText('Welcome', { exact: true }).waitFor();
  // Empties what the first start may have stored, so that the reload counts as a first launch. It
  // has to come before the filling, since clearing afterwards would give the room back.
  await page.evaluate(() => localStorage.clear());
  await fillPhoneStorage(page);
  await reloadApp(page);

  await page.getByRole('button', { name: "Let's get started" }).click();
  await page.getByText('No fans added').waitFor();
  await page.getByRole('alert').getByText(storageFullNotice).waitFor();
  expect(opened.errors).toEqual([]);
});

test('a rename with the phone storage full says so at once, and home is titled with the name the fan holds', async () => {
  session = await openSettingOfKnownFan(kitchen, 'Fan name');
  const { page, screen } = session;
  const heading = (name: string) => screen.getByRole('heading', { level: 1, name, exact: true });
  await waitForFieldText(page, 'Kitchen');
  await fillPhoneStorage(page);

  await screen.getByRole('textbox', { name: 'Enter fan name' }).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Bathroom');
  await screen.getByRole('button', { name: 'Set name' }).click();
  // told on the settings list the rename returns to, before home has read the name again
  await heading('Settings').waitFor();
  await page.getByRole('alert').getByText(storageFullNotice).waitFor();

  await screen.getByRole('button', { name: 'Back' }).click();
  await heading('Bathroom').waitFor();
  // The stored list still says Kitchen while the heading above says Bathroom, which shows that the
  // write failed and that the title did not come from storage.
  expect(await readStoredFans(page)).toEqual([kitchen]);
  expect(session.errors).toEqual([]);
});

test('a delete the phone has no room to store, beside a record that is not a fan, says the storage is full and keeps the fan', async () => {
  const opened = await openApp();
  const screen = opened.page.locator('section:not([inert])');
  session = { ...opened, screen };
  const { page } = opened;
  // a record that cannot be read: deleting beside it first keeps the stored text aside, which needs room
  await storeFanList(page, [kitchen, { id: 'Loft', name: 42 }, { name: 'Zephrix:Attic', modelNumber: '60' }]);
  // The list is kept as stored, before the storage is filled, so that the last check can show the
  // refused delete left it unchanged, unreadable record included.
  const stored = await readStoredFanList(page);
  await reloadApp(page);
  const attic = screen.getByRole('listitem').filter({ hasText: 'Attic' });
  await attic.waitFor();
  await fillPhoneStorage(page);

  // Holding the press for 700 ms makes it a long press, which brings up the delete dialog instead
  // of an ordinary tap.
  await attic.click({ delay: 700 });
  await page.getByRole('dialog', { name: /Attic/ }).getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('alert').getByText(storageFullNotice).waitFor();
  await attic.waitFor();
  expect(await readStoredFanList(page)).toBe(stored);
  expect(opened.errors).toEqual([]);
});
