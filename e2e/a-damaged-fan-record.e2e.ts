/*
 * Puts damaged records in the stored fan list and checks what a returning user sees of them and
 * what becomes of the stored text. `openKnowing` writes the list, notes its text and restarts the
 * app; the tests then show and open fans, and delete cards through `deleteCard`. The order
 * matters: the store has to equal the noted text until the first deletion rewrites it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { readStoredFanList, readStoredFans, storeFanList } from './support/chaos/stored-fan-list';
import { banner, kitchen, type HomeSession } from './support/home';
import { openApp, reloadApp } from './support/browser';
import { loftId } from './support/setup-steps';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

/** A returning user's app on the fan list, its stored list holding `records`, once the `shown` fan is listed. */
async function openKnowing(records: readonly unknown[], shown: RegExp) {
  const opened = await openApp();
  // A locator is resolved when it is used, so this one keeps pointing at the reachable page after
  // reloads and page changes.
  const screen = opened.page.locator('section:not([inert])');
  session = { ...opened, screen };
  const { page } = opened;
  await storeFanList(page, records);
  // Read before the restart, so this is the text the app was given; if the app rewrites it at
  // start or while showing the list, the later `toBe` fails.
  const stored = await readStoredFanList(page);
  await reloadApp(page);
  await screen.getByRole('button', { name: shown }).waitFor();
  return { page, screen, cards: screen.getByRole('listitem'), stored, errors: opened.errors };
}

/** Deletes the fan of the card that shows `name`, as the user does: a long press and "Yes". */
async function deleteCard(page: Page, cards: Locator, name: string): Promise<void> {
  const card = cards.filter({ hasText: name });
  // The button is held for 700 ms between press and release, which makes this a long press; a
  // plain click opens the fan instead.
  await card.click({ delay: 700 });
  // `\W*` lets quotation marks or other signs stand around the name, while a longer name does not
  // match: "Attic 2" is not taken for "Attic".
  await page
    .getByRole('dialog', { name: new RegExp(`^Delete \\W*${name}\\W*$`) })
    .getByRole('button', { name: 'Yes' })
    .click();
  await card.waitFor({ state: 'detached' });
}

test('a stored record without a name or an id hides no other fan, breaks no screen and can be deleted; the store is left as it was until then', async () => {
  const { page, screen, cards, stored, errors } = await openKnowing(
    [
      kitchen,
      // a fan in range whose name was lost: it shows as it advertises itself
      { id: loftId, modelNumber: null },
      { name: 'Zephrix:Attic', modelNumber: '60' },
      { id: '5A:E1:01:00:00:09', name: null, modelNumber: null },
    ],
    /Loft/,
  );
  expect(await cards.allInnerTexts()).toEqual([
    expect.stringContaining('Kitchen'),
    expect.stringContaining('Loft'),
    expect.stringContaining('Attic'),
    expect.stringContaining('Unnamed fan'),
  ]);
  expect(await readStoredFanList(page)).toBe(stored);

  // the fans that can be reached still open
  await screen.getByRole('button', { name: /Kitchen/ }).click();
  await screen.getByRole('heading', { name: 'Kitchen' }).waitFor();
  await banner(screen).getByText('Connected').waitFor();
  await screen.getByRole('button', { name: 'Back' }).click();
  // The list may be searching again on return, so either of its headings will do.
  await screen.getByRole('heading', { name: /^(My fans|Searching)$/ }).waitFor();
  expect(await readStoredFanList(page)).toBe(stored);

  // the record without an id: out of reach, but deleted like any other
  await cards.filter({ hasText: 'Attic' }).click();
  await deleteCard(page, cards, 'Attic');
  await deleteCard(page, cards, 'Unnamed fan');
  // Loft's record had no `name` at all; once a deletion writes the list, it comes back with `name:
  // null` and its id kept.
  expect(await readStoredFans(page)).toEqual([kitchen, { id: loftId, name: null, modelNumber: null }]);

  await reloadApp(page);
  await screen.getByRole('button', { name: /Loft/ }).waitFor();
  expect(await cards.count()).toBe(2);
  expect(errors).toEqual([]);
});

test('records that cannot be read as a fan hide no other; two records without an id are two cards, each deleted alone; nothing is lost', async () => {
  const attic = { id: null, name: 'Zephrix:Attic', modelNumber: null };
  const cellar = { id: null, name: 'Zephrix:Cellar', modelNumber: null };
  const { page, screen, cards, stored, errors } = await openKnowing(
    [
      { id: loftId, name: 42 },
      { id: loftId, name: { a: 1 } },
      { id: loftId, name: 'Zephrix:Loft', modelNumber: 30 },
      { id: 12345, name: 'Zephrix:Number' },
      kitchen,
      null,
      'Loft',
      [kitchen],
      attic,
      cellar,
    ],
    /Kitchen/,
  );
  expect(await cards.allInnerTexts()).toEqual([
    expect.stringContaining('Kitchen'),
    expect.stringContaining('Attic'),
    expect.stringContaining('Cellar'),
  ]);
  expect(await readStoredFanList(page)).toBe(stored);

  // Attic and Cellar both have a null id, so a deletion that went by id alone would take both
  // cards.
  await deleteCard(page, cards, 'Cellar');
  expect(await cards.allInnerTexts()).toEqual([
    expect.stringContaining('Kitchen'),
    expect.stringContaining('Attic'),
  ]);
  // the readable fans written back, the text as it was kept aside
  expect(await readStoredFans(page)).toEqual([kitchen, attic]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.FAN_UNREADABLE_1'))).toBe(stored);

  await reloadApp(page);
  await screen.getByRole('button', { name: /Kitchen/ }).waitFor();
  expect(await cards.count()).toBe(2);
  expect(errors).toEqual([]);
});
