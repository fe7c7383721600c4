/*
 * Pairs a new fan while the phone's stored fan list is damaged or has no room to grow. A helper
 * writes the starting preferences and reloads the app so that it starts from them; each test then
 * pairs the same virtual fan and compares the screen with what storage holds. The damaged text
 * must survive under another key, and a full storage must leave no list until Retry succeeds.
 */
import { afterEach, expect, test } from 'vitest';
import { openApp, reloadApp } from './support/browser';
import { readStoredFanList, readStoredFans, storedFanListKey } from './support/chaos/stored-fan-list';
import { fillPhoneStorage, freePhoneStorage } from './support/full-storage';
import { type HomeSession } from './support/home';
import { pairQuorvanta, quorvantaId } from './support/new-fan';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

/** A returning user's app on the fan list, with `storedFanList` as the phone's preferences hold it. */
async function openWithStoredFanList(storedFanList: string | null): Promise<HomeSession> {
  const opened = await openApp();
  const { page } = opened;
  await page.evaluate(
    ([key, text]) => {
      // With null the key stays absent, which is the state of a user who has never stored a fan.
      if (text !== null) localStorage.setItem(key, text);
      localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
    },
    [storedFanListKey, storedFanList] as const,
  );
  // The preferences were written into a running app, so it has to start again to read them.
  await reloadApp(page);
  const screen = page.locator('section:not([inert])');
  await screen.getByText('No fans added').waitFor();
  return { ...opened, screen };
}

test('an unreadable stored fan list is kept aside, and pairing starts a list that works', async () => {
  // The outer JSON string is whole, but the list inside breaks off in the middle of a name, so the
  // first parse succeeds and the second fails.
  const unreadable = JSON.stringify('[{"id":"5A:E1:01:00:00:01","name":"Zephrix:Kit');
  session = await openWithStoredFanList(unreadable);
  const { page, screen } = session;

  await pairQuorvanta(page);
  await screen.getByRole('heading', { name: 'Paired' }).waitFor();
  await screen.getByRole('button', { name: 'Start setup' }).waitFor();
  expect(await readStoredFans(page)).toEqual([{ id: quorvantaId, name: 'Quorvanta 60', modelNumber: null }]);
  // Compared with the exact text stored before, so a shortened or re-encoded copy would fail.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.FAN_UNREADABLE_1'))).toBe(
    unreadable,
  );
  expect(session.errors).toEqual([]);
});

test('with the phone storage full, pairing says so, and once there is room Retry stores the fan', async () => {
  session = await openWithStoredFanList(null);
  const { page, screen } = session;
  // Filled after the app has started and shown its empty list, so pairing is what meets the full
  // storage.
  await fillPhoneStorage(page);

  await pairQuorvanta(page);
  await screen.getByRole('heading', { name: 'Storage full' }).waitFor();
  await screen
    .getByText(
      "The fan is paired, but your phone's storage is full, so the app cannot keep it. Please free up some space on your phone and try again.",
    )
    .waitFor();
  expect(await readStoredFanList(page)).toBeNull();

  await freePhoneStorage(page);
  await screen.getByRole('button', { name: 'Retry' }).click();
  await screen.getByRole('heading', { name: 'Paired' }).waitFor();
  // The raw text is searched for the id, since the list is stored as encoded text and not as an
  // object.
  expect(await readStoredFanList(page)).toContain(quorvantaId);
  expect(session.errors).toEqual([]);
});
