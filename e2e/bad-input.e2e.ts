/*
 * Gives the app odd data from two sources, the stored fan list and the name a fan advertises, and
 * checks that its screens stay usable. The storage tests write localStorage themselves and reload,
 * so that the app starts from that text. The name test renames a running virtual fan instead and
 * follows it from the list to home and settings. Each test ends by requiring that the session saw
 * no errors.
 */
import { afterEach, expect, test } from 'vitest';
import { openApp, type PhoneSession, phoneViewport, reloadApp } from './support/browser';
import { banner, kitchenId, openFanListWithKitchen, type VirtualFansWindow } from './support/home';

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

/**
 * The store keeps JSON whose value is a string that is itself JSON, so a well-formed list is
 * encoded twice; this adds the outer layer.
 */
const storedText = (text: string) => JSON.stringify(text);
const fanJson = (id: string, name: string) => ({ id, name, modelNumber: null });
/**
 * Splitting the index by 256 keeps the ids distinct: fan 257 ends in 1:1 and the last, 1999, in
 * 7:207. Shared ids would be merged and the count would fall short of 2,000.
 */
const hugeList = Array.from({ length: 2000 }, (_, index) =>
  fanJson(`0F:00:00:00:${Math.floor(index / 256)}:${index % 256}`, `Zephrix:Fan ${index}`),
);

/** What the phone's preferences may hold under "FAN", and the cards the fan list shows for it. */
const storedFanLists: [what: string, raw: string, cards: number][] = [
  ['a bool', 'true', 0],
  ['truncated JSON', storedText('[{"id":"5A:E1:01:00:00:01","name":"Zephrix:Kit'), 0],
  ['the JSON literal null', storedText('null'), 0],
  ['the list itself instead of its text', JSON.stringify([fanJson(kitchenId, 'Zephrix:Kitchen')]), 0],
  ['a fan whose name is a number', storedText('[{"id":"5A:E1:01:00:00:01","name":7}]'), 0],
  ['2,000 fans', storedText(JSON.stringify(hugeList)), 2000],
];

test('whatever the stored fan list holds, the app opens on the fan list and leaves the list as it was', async () => {
  session = await openApp();
  const { page } = session;
  const screen = page.locator('section:not([inert])');
  // The entries share one session and page, so the label goes into the expects to tell which entry
  // failed.
  for (const [what, raw, cards] of storedFanLists) {
    await page.evaluate((text) => {
      localStorage.setItem('CapacitorStorage.FAN', text);
      localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
    }, raw);
    await reloadApp(page);
    await screen.getByRole('heading', { name: /^(My fans|Searching)$/ }).waitFor();
    // Waiting for the empty text or a first card keeps the count below from being taken before the
    // list is drawn.
    if (cards === 0) await screen.getByText('No fans added').waitFor();
    else await screen.getByRole('listitem').first().waitFor();
    await screen.getByRole('button', { name: 'Add fan' }).waitFor();
    // a long list draws only the cards near the screen, each telling its place in the whole list
    const items = screen.getByRole('listitem');
    // With no cards there is no first item to ask for its set size, so the empty case counts the
    // items directly.
    const listed =
      cards === 0 ? await items.count() : Number(await items.first().getAttribute('aria-setsize'));
    expect(listed, what).toBe(cards);
    // A list the app cannot read must not be replaced by an empty one: the text has to match
    // character for character.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.FAN')), what).toBe(raw);
  }
  expect(session.errors).toEqual([]);
});

test('a fan stored twice shows once, and once deleted stays deleted', async () => {
  // no fan nearby: a fan a scan finds shows its advertised name, and the list must show the stored one
  session = await openApp('?scenario=empty');
  const { page } = session;
  const screen = page.locator('section:not([inert])');
  // With the entry added below, the stored order is Kitchen, Loft, Utility, where the first and
  // the last share an id.
  const twice = [fanJson(kitchenId, 'Zephrix:Kitchen'), fanJson('5A:E1:01:00:00:03', 'Zephrix:Loft')];
  await page.evaluate(
    (list) => {
      localStorage.setItem('CapacitorStorage.FAN', JSON.stringify(JSON.stringify(list)));
      localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
    },
    [...twice, fanJson(kitchenId, 'Zephrix:Utility')],
  );
  await reloadApp(page);
  const cards = screen.getByRole('listitem');
  await cards.first().waitFor();
  // the later entry's name, in the first one's place
  expect(await cards.allInnerTexts()).toEqual([
    expect.stringContaining('Utility'),
    expect.stringContaining('Loft'),
  ]);

  // Held for 700 ms, the click counts as a long press and opens the delete dialog instead of the
  // fan.
  await cards.first().click({ delay: 700 });
  await page
    .getByRole('dialog', { name: /^Delete / })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect.poll(() => cards.count()).toBe(1);
  // Starting from the store again shows whether both entries went: if one of the two were left, a
  // card with the same id would return.
  await reloadApp(page);
  await screen.getByRole('listitem').filter({ hasText: 'Loft' }).waitFor();
  expect(await cards.count()).toBe(1);
  expect(session.errors).toEqual([]);
});

test('a name full of markup, controls and direction marks, advertised by a fan, shows as one line of text on its screens', async () => {
  const opened = await openFanListWithKitchen();
  session = opened;
  const { page, screen } = opened;
  // as long as the fan holds a name: markup, a direction override, controls and a long unbroken word
  const advertised = `Zephrix:<b>x</b><img src=x>\u202Eab\u0000\u0007\r\n${'W'.repeat(28)}`;
  await page.evaluate(
    ([id, name]) => (window as unknown as VirtualFansWindow).virtualFans.set(id, { name }),
    [kitchenId, advertised] as const,
  );
  // The fan was renamed while the app was running, so a new search is needed before the list can
  // show the advertised name.
  await screen.getByRole('button', { name: 'Retry' }).click();
  // Finding the tags literally in the button's name already means they arrived as text and not as
  // elements.
  await screen.getByRole('button', { name: /<b>x<\/b>/ }).click();
  await banner(screen).getByText('Connected').waitFor();

  /** The page's markup from outside text, its width, and the title's lines. */
  const layout = () =>
    page.evaluate(() => {
      const title = document.querySelector<HTMLElement>('section:not([inert]) h1');
      const text = document.createRange();
      if (title !== null) text.selectNodeContents(title);
      // The range gives a box for each piece of text, and pieces on one line share a top. Rounding
      // joins tops such as 40.2 and 40.4, so the size of the set is the number of lines; without a
      // title it is 0 and the check fails.
      const lineTops = new Set([...text.getClientRects()].map((box) => Math.round(box.top)));
      return {
        injected: document.querySelectorAll('b, img[src="x"]').length,
        pageWidth: document.documentElement.scrollWidth,
        titleText: title?.textContent,
        titleLines: lineTops.size,
      };
    });
  // Only the prefix is dropped: the title still has to contain the control characters and the line
  // break, yet stay on one line.
  const shown = advertised.replace('Zephrix:', '');
  const home = await layout();
  expect(home).toMatchObject({ injected: 0, titleText: shown, titleLines: 1 });
  // The 28 letters without a break would widen the page beyond the phone if nothing contained
  // them.
  expect(home.pageWidth).toBeLessThanOrEqual(phoneViewport.width);

  await screen.getByRole('button', { name: 'Settings' }).click();
  await screen.getByRole('button', { name: 'Usage data' }).waitFor();
  const settings = await layout();
  expect(settings.injected).toBe(0);
  expect(settings.pageWidth).toBeLessThanOrEqual(phoneViewport.width);
  expect(session.errors).toEqual([]);
});
