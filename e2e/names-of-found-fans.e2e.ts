/*
 * Gives three virtual fans awkward names and checks that the search shows them as plain text on
 * cards of normal size. The names must be set before "Add fan" starts the search, and the cards
 * are expected in the order of `advertised`.
 */
import { afterEach, expect, test } from 'vitest';
import type { VirtualFansApi } from '../src/virtual-fan/virtual-fans-api';
import { openApp, type PhoneSession, phoneViewport, reloadApp } from './support/browser';

/** The app's window with the virtual fans it runs on. */
type VirtualFansWindow = { virtualFans: VirtualFansApi };

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

/**
 * In turn: markup, a name of 60 characters, and direction marks mixed with control characters and
 * line breaks.
 */
const advertised: [id: string, name: string][] = [
  ['5A:E1:01:00:00:01', 'Zephrix:<img src=x onerror=alert(1)><b>Hi</b>'],
  ['5A:E1:01:00:00:02', `Quorvanta ${'W'.repeat(50)}`],
  ['5A:E1:01:00:00:03', 'Zephrix:\u202Eeciffo\u202D\u0000\u0007\r\n\tLoft'],
];

test('names advertised by new fans nearby show in the search as one line of text each', async () => {
  session = await openApp();
  const { page } = session;
  const screen = page.locator('section:not([inert])');
  // Stored before the reload, because the app has to find it when it starts.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false'));
  await reloadApp(page);
  await page.evaluate((names) => {
    for (const [id, name] of names) (window as unknown as VirtualFansWindow).virtualFans.set(id, { name });
  }, advertised);

  await screen.getByRole('button', { name: 'Add fan' }).click();
  await screen.getByRole('heading', { name: 'Fans found', exact: true }).waitFor();
  const cards = screen.getByRole('listitem');
  expect(await cards.count()).toBe(3);

  const list = screen.getByRole('list');
  // These elements would exist in the list if the first name had been parsed as HTML.
  expect(await list.locator('img[src="x"], b').count()).toBe(0);
  expect(await cards.first().innerText()).toContain('<img src=x onerror=alert(1)><b>Hi</b>');
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    expect(box?.x).toBeGreaterThanOrEqual(0);
    // A card without a box counts as infinitely wide, so it fails here instead of passing as 0.
    expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(phoneViewport.width);
    // brand line, one line of name and one of identifier, whatever the name holds
    expect(box?.height).toBeLessThan(140);
  }
  const long = cards.nth(1).locator('bdi').first();
  // Content wider than its box shows that the long name is cut off on its line and not wrapped.
  expect(await long.evaluate((name) => name.scrollWidth > name.clientWidth)).toBe(true);
  expect(session.errors).toEqual([]);
});
