/*
 * Takes the settings list of a known fan through one long visit: its rows and version, a link the
 * phone refuses, one it opens in a browser dialog, and the way back home. The order matters,
 * because each check builds on the state left by the one before, such as the list of opened
 * addresses. The fan is renamed while the list is open, which shows that home does not rely on the
 * name it had read earlier.
 */
import { readFileSync } from 'node:fs';
import { afterEach, expect, test } from 'vitest';
import type { VirtualPhone } from '../src/platform/virtual-phone/virtual-phone';
import { fanState, setFan, type HomeSession, type VirtualFansWindow } from './support/home';
import { openHomeOfKnownFan, quorvanta } from './support/setting-of-a-known-fan';
import { settled } from './support/setup-steps';
import { shotPath } from './support/shots';

/**
 * Taken from package.json, so the expected version row stays right when the version is raised.
 */
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

type PhoneWindow = VirtualFansWindow & { virtualPhone: VirtualPhone };

let session: HomeSession | undefined;
afterEach(async () => session?.close());

/**
 * Reads the virtual phone's own record inside the page. A refused link must not appear in it.
 */
const openedUrls = (session: HomeSession) =>
  session.page.evaluate(() => (window as unknown as PhoneWindow).virtualPhone.openedUrls);

test('the settings list of "Quorvanta 60": its entries and version, a link the phone cannot open, one it opens, and home reading the name again on the way back', async () => {
  // `links=refused` makes the phone turn links down from the start; the test lifts this later
  // through `refusesLinks`.
  session = await openHomeOfKnownFan(quorvanta, '?platform=ios&links=refused');
  const { page, screen } = session;
  await screen.getByRole('button', { name: 'Settings' }).click();
  await screen.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
  const list = screen.getByRole('list');
  await list.getByText(`v${version}`).waitFor();

  const rows = (await list.getByRole('listitem').allInnerTexts()).map((text) => text.trim());
  // Of the 35 list items 18 carry text. The other 17 are blank after trimming and are left out of
  // the comparison below, but they still count here.
  expect(rows).toHaveLength(35);
  expect(rows.filter((text) => text !== '')).toEqual([
    'General',
    'Fan name',
    'Flow rate',
    'Quorvanta instructions',
    'Visit our website',
    'NICEIC certification',
    'Usage data',
    'Usage data',
    'Timer module',
    'Delay start',
    'Run on timer',
    'Silent hours',
    'Room refresh',
    'Humidity module',
    'Humidity level',
    'Motion module',
    'Motion sensor',
    `v${version}`,
  ]);
  // Animations have to end first, or the picture would depend on the moment it was taken.
  await settled(page);
  await page.screenshot({ path: shotPath('settings-list.png') });

  // The wheel scrolls whatever is under the pointer, so the pointer has to be over the list first.
  await list.hover();
  await page.mouse.wheel(0, 2000);
  await settled(page);
  await page.screenshot({ path: shotPath('settings-list-end.png') });

  await screen.getByRole('button', { name: 'Visit our website' }).click();
  await page.getByRole('alert').getByText('Cannot open url.').waitFor();
  expect(await openedUrls(session)).toEqual([]);
  expect(await list.getByRole('listitem').count()).toBe(35);
  await settled(page);
  await page.screenshot({ path: shotPath('settings-list-no-browser.png') });

  await page.evaluate(() => ((window as unknown as PhoneWindow).virtualPhone.refusesLinks = false));
  await screen.getByRole('button', { name: 'Quorvanta instructions' }).click();
  const instructions = 'https://www.zephrix.example/product?prodref=QV3060&description=QV3060';
  const browser = page.getByRole('dialog', { name: 'Browser' });
  await browser.getByText(instructions).waitFor();
  // The single entry also shows that the website link refused earlier was not kept and opened
  // later.
  expect(await openedUrls(session)).toEqual([instructions]);
  await browser.getByRole('button', { name: 'Back to myZephrix' }).click();
  await screen.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();

  // the trip to the browser paused the app: home, under the list, takes its link up again
  await expect.poll(() => fanState(page, quorvanta.id).then((fan) => fan.connected)).toBe(true);
  // renamed from elsewhere while the list was open: home reads the fan's name again on its return
  await setFan(page, { name: 'Zephrix:Bathroom' }, quorvanta.id);
  await screen.getByRole('button', { name: 'Back' }).click();
  // The title leaves out the prefix: "Zephrix:Bathroom" on the fan is shown as "Bathroom".
  await screen.getByRole('heading', { level: 1, name: 'Bathroom' }).waitFor();
  expect(session.errors).toEqual([]);
});
