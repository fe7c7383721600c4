import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, test } from 'vitest';
import type { VirtualPhone } from '../src/platform/virtual-phone/virtual-phone';
import { openApp } from './support/browser';
import { banner, type HomeSession, type VirtualFansWindow } from './support/home';
import { quorvantaId } from './support/new-fan';
import { settled } from './support/setup-steps';

const shots = fileURLToPath(new URL('./.shots/', import.meta.url));
mkdirSync(shots, { recursive: true });
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

type PhoneWindow = VirtualFansWindow & { virtualPhone: VirtualPhone };

let session: HomeSession | undefined;
afterEach(async () => session?.close());

/** "Quorvanta 60", known and paired, opened from the fan list on an iPhone without a browser. */
async function openQuorvantaHome(): Promise<HomeSession> {
  const opened = await openApp('?platform=ios&links=refused');
  const { page } = opened;
  await page.evaluate((id) => {
    const fans = [{ id, name: 'Quorvanta 60', modelNumber: '60' }];
    localStorage.setItem('CapacitorStorage.FAN', JSON.stringify(JSON.stringify(fans)));
    localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
  }, quorvantaId);
  await page.reload();
  await page.evaluate(
    (id) => (window as unknown as PhoneWindow).virtualFans.set(id, { bonded: true }),
    quorvantaId,
  );
  const screen = page.locator('section:not([inert])');
  await screen.getByRole('button', { name: /Quorvanta 60/ }).click();
  await screen.getByRole('heading', { level: 1, name: 'Quorvanta 60' }).waitFor();
  await banner(screen).getByText('Connected').waitFor();
  return { ...opened, screen };
}

const openedUrls = (session: HomeSession) =>
  session.page.evaluate(() => (window as unknown as PhoneWindow).virtualPhone.openedUrls);

test('the settings list of "Quorvanta 60": its entries and version, a link the phone cannot open, one it opens, and home reading the name again on the way back', async () => {
  session = await openQuorvantaHome();
  const { page, screen } = session;
  await screen.getByRole('button', { name: 'Settings' }).click();
  await screen.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
  const list = screen.getByRole('list');
  await list.getByText(`v${version}`).waitFor();

  const rows = (await list.getByRole('listitem').allInnerTexts()).map((text) => text.trim());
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
  await settled(page);
  await page.screenshot({ path: `${shots}settings-list.png` });

  await list.hover();
  await page.mouse.wheel(0, 2000);
  await settled(page);
  await page.screenshot({ path: `${shots}settings-list-end.png` });

  await screen.getByRole('button', { name: 'Visit our website' }).click();
  await page.getByRole('alert').getByText('Cannot open url.').waitFor();
  expect(await openedUrls(session)).toEqual([]);
  expect(await list.getByRole('listitem').count()).toBe(35);
  await settled(page);
  await page.screenshot({ path: `${shots}settings-list-no-browser.png` });

  await page.evaluate(() => ((window as unknown as PhoneWindow).virtualPhone.refusesLinks = false));
  await screen.getByRole('button', { name: 'Quorvanta instructions' }).click();
  const instructions = 'https://www.zephrix.example/product?prodref=QV3060&description=QV3060';
  const browser = page.getByRole('dialog', { name: 'Browser' });
  await browser.getByText(instructions).waitFor();
  expect(await openedUrls(session)).toEqual([instructions]);
  await browser.getByRole('button', { name: 'Back to myZephrix' }).click();
  await screen.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();

  // the trip to the browser paused the app: home, under the list, takes its link up again
  await expect
    .poll(() =>
      page.evaluate((id) => (window as unknown as PhoneWindow).virtualFans.state(id).connected, quorvantaId),
    )
    .toBe(true);
  // renamed from elsewhere while the list was open: home reads the fan's name again on its return
  await page.evaluate(
    (id) => (window as unknown as PhoneWindow).virtualFans.set(id, { name: 'Zephrix:Bathroom' }),
    quorvantaId,
  );
  await screen.getByRole('button', { name: 'Back' }).click();
  await screen.getByRole('heading', { level: 1, name: 'Bathroom' }).waitFor();
  expect(session.errors).toEqual([]);
});
