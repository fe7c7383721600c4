import { afterEach, expect, test } from 'vitest';
import { readStoredFanList, readStoredFans, storeFanList } from './support/chaos/stored-fan-list';
import { banner, kitchen, type HomeSession } from './support/home';
import { openApp } from './support/browser';
import { loftId } from './support/setup-steps';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

test('a stored record without a name or an id hides no other fan, breaks no screen and can be deleted; the store is left as it was until then', async () => {
  const opened = await openApp();
  const screen = opened.page.locator('section:not([inert])');
  session = { ...opened, screen };
  const { page } = opened;
  const records = [
    kitchen,
    // a fan in range whose name was lost: it shows as it advertises itself
    { id: loftId, modelNumber: null },
    { name: 'Zephrix:Attic', modelNumber: '60' },
    { id: '5A:E1:01:00:00:09', name: null, modelNumber: null },
  ];
  await storeFanList(page, records);
  const stored = await readStoredFanList(page);
  await page.reload();

  const cards = screen.getByRole('listitem');
  await screen.getByRole('button', { name: /Loft/ }).waitFor();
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
  await screen.getByRole('heading', { name: /^(My fans|Searching)$/ }).waitFor();
  expect(await readStoredFanList(page)).toBe(stored);

  // the record without an id: out of reach, but deleted like any other
  const attic = cards.filter({ hasText: 'Attic' });
  await attic.click();
  await attic.click({ delay: 700 });
  await page
    .getByRole('dialog', { name: /^Delete \W*Attic\W*$/ })
    .getByRole('button', { name: 'Yes' })
    .click();
  await attic.waitFor({ state: 'detached' });
  const unnamed = cards.filter({ hasText: 'Unnamed fan' });
  await unnamed.click({ delay: 700 });
  await page
    .getByRole('dialog', { name: /^Delete \W*Unnamed fan\W*$/ })
    .getByRole('button', { name: 'Yes' })
    .click();
  await unnamed.waitFor({ state: 'detached' });
  expect(await readStoredFans(page)).toEqual([kitchen, { id: loftId, name: null, modelNumber: null }]);

  await page.reload();
  await screen.getByRole('button', { name: /Loft/ }).waitFor();
  expect(await cards.count()).toBe(2);
  expect(session.errors).toEqual([]);
});
