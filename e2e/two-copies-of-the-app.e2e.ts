/*
 * Runs two pages in one browser context, so both work on the same local storage, and alternates
 * between them. A fan paired in the first must appear in the second, and a fan deleted in the
 * first must stay deleted although the second is still connected to it. The final checks compare
 * both lists and the stored records.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, inject, test } from 'vitest';
import { openApp } from './support/browser';
import { readStoredFans } from './support/chaos/stored-fan-list';
import { banner, kitchen, kitchenId, restartKnowing, setFan, type HomeSession } from './support/home';
import { pairQuorvanta, quorvantaId } from './support/new-fan';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

const screenOf = (page: Page): Locator => page.locator('section:not([inert])');

test('two copies of the app open at once: each sees what the other stores, and neither undoes it', async () => {
  const opened = await openApp();
  session = { ...opened, screen: screenOf(opened.page) };
  const first = opened.page;
  // This must come before the second page opens, as that page starts from the records and
  // first-launch flag written here.
  await restartKnowing(first, [kitchen]);
  const second = await opened.context.newPage();
  // Errors of the second page join the first's array, so the last check covers both.
  second.on('pageerror', (error) => opened.errors.push(String(error)));
  await second.goto(inject('baseUrl'));
  const firstScreen = screenOf(first);
  const secondScreen = screenOf(second);
  await firstScreen.getByRole('button', { name: /Kitchen/ }).waitFor();
  await secondScreen.getByRole('button', { name: /Kitchen/ }).waitFor();

  // a fan paired in the first shows in the second's list
  await pairQuorvanta(first);
  await firstScreen.getByRole('button', { name: 'Start setup' }).waitFor();
  await secondScreen.getByRole('listitem').filter({ hasText: 'Quorvanta 60' }).waitFor();
  await firstScreen.getByRole('button', { name: 'Back' }).click();
  await firstScreen.getByRole('heading', { name: 'Fans found' }).waitFor();
  await firstScreen.getByRole('button', { name: 'Back' }).click();

  // the second shows Kitchen's settings while the first deletes Kitchen
  await secondScreen.getByRole('button', { name: /Kitchen/ }).click();
  await banner(secondScreen).getByText('Connected').waitFor();
  await secondScreen.getByRole('button', { name: 'Settings' }).click();
  await secondScreen.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
  const kitchenCard = firstScreen.getByRole('listitem').filter({ hasText: 'Kitchen' });
  // The press is held for 700 ms to bring up the delete dialog; a plain click on the card opens
  // the fan instead.
  await kitchenCard.click({ delay: 700 });
  await first
    .getByRole('dialog', { name: /^Delete / })
    .getByRole('button', { name: 'Yes' })
    .click();
  // The deletion has to show here before the second page moves on, or the new name could be read
  // while Kitchen is still stored.
  await kitchenCard.waitFor({ state: 'detached' });

  // back home, the second reads the fan's name again: a name the store must not take for a deleted fan
  await setFan(second, { name: 'Zephrix:Kitchen Two' }, kitchenId);
  await secondScreen.getByRole('button', { name: 'Back' }).click();
  await secondScreen.getByRole('heading', { name: 'Kitchen Two' }).waitFor();
  await secondScreen.getByRole('button', { name: 'Back' }).click();
  // Either title counts as the fan list, whether or not a search is running.
  await secondScreen.getByRole('heading', { name: /^(My fans|Searching)$/ }).waitFor();
  expect(await secondScreen.getByRole('listitem').allInnerTexts()).toEqual([
    expect.stringContaining('Quorvanta 60'),
  ]);
  // Setup was left at the pairing page, so the record has no model number yet. The exact match
  // also shows that reading the new name did not bring Kitchen back.
  expect(await readStoredFans(first)).toEqual([{ id: quorvantaId, name: 'Quorvanta 60', modelNumber: null }]);
  expect(await firstScreen.getByRole('listitem').allInnerTexts()).toEqual([
    expect.stringContaining('Quorvanta 60'),
  ]);
  expect(opened.errors).toEqual([]);
});
