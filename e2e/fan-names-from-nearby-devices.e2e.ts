/*
 * Fills the fan list with awkward names, both stored ones and one advertised by a virtual fan, and
 * checks that they appear as plain text without disturbing the layout. The stored list is put in
 * place first and the app reloaded to read it; then the virtual Kitchen is renamed and a new
 * search picks the name up. The cards are measured in one pass inside the page and compared with
 * the first card, and the longest name is tried in the delete dialog as well.
 */
import { afterEach, expect, test } from 'vitest';
import { openApp, type PhoneSession, phoneViewport, reloadApp } from './support/browser';

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

/** The app's window with the virtual fans it runs on. */
type VirtualFansWindow = { virtualFans: { set(id: string, patch: Record<string, unknown>): void } };

const kitchenId = '5A:E1:01:00:00:01';
const markupName = 'Zephrix:<img src=x onerror=alert(1)><b>Hi</b>';
/**
 * Ordinary, very long, control characters, direction overrides, stacked combining marks and
 * right-to-left script. The position matters: the long name is second here and so third in the
 * list, after Kitchen.
 */
const storedNames = [
  'Zephrix:Bathroom',
  `Zephrix:${'W'.repeat(10_000)}`,
  'Zephrix:Bath\u0000\u0007\r\n\tRoom\u001b[31m',
  'Zephrix:\u202Eeciffo\u202D and more',
  `Zephrix:Z${'\u0301\u0316\u0327'.repeat(60)}algo`,
  'Zephrix:غرفة الغسيل',
];

test('names advertised by devices nearby show as one line of text, whatever they hold', async () => {
  session = await openApp();
  const { page } = session;
  const screen = page.locator('section:not([inert])');
  await page.evaluate(
    ([kitchen, names]) => {
      const fans = [kitchen, ...names.map((name, index) => ({ id: `0F:00:00:00:00:${index}`, name }))];
      const list = fans.map((fan) => ({ ...fan, modelNumber: null }));
      // Encoded twice: the stored value is a JSON string that itself holds the list as JSON.
      localStorage.setItem('CapacitorStorage.FAN', JSON.stringify(JSON.stringify(list)));
      localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
    },
    [{ id: kitchenId, name: 'Zephrix:Kitchen' }, storedNames] as const,
  );
  await reloadApp(page);
  // Renamed after the reload, so that the app starts with the stored name and meets the markup as
  // a newly advertised one.
  await page.evaluate(
    ({ id, name }) => (window as unknown as VirtualFansWindow).virtualFans.set(id, { name }),
    { id: kitchenId, name: markupName },
  );
  const cards = screen.getByRole('listitem');
  await cards.first().waitFor();
  // the fan advertises its new name in the next presence scan
  await screen.getByRole('button', { name: 'Retry' }).click();
  await screen.getByRole('button', { name: /<b>Hi<\/b>/ }).waitFor();

  const layout = await page.evaluate(() => {
    const list = document.querySelector('section:not([inert]) [role="list"]');
    const items = [...(list?.querySelectorAll('[role="listitem"]') ?? [])];
    // Counts elements that markup in a name would have created, leaving out the card's own icon.
    // If the list were missing this would be undefined, which also fails the comparison with 0.
    return {
      injected: list?.querySelectorAll('b, img:not(.fan-card__fan-icon)').length,
      pageWidth: document.documentElement.scrollWidth,
      cards: items.map((item) => {
        const card = item.getBoundingClientRect();
        const name = item.querySelector<HTMLElement>('.fan-card__name');
        const chevron = item.querySelector('.fan-card__chevron')?.getBoundingClientRect();
        return {
          height: Math.round(card.height),
          right: Math.round(card.right),
          chevronLeft: Math.round(chevron?.left ?? 0),
          nameCut: (name?.scrollWidth ?? 0) > (name?.clientWidth ?? 0),
          ellipsis: name === null ? '' : getComputedStyle(name).textOverflow,
        };
      }),
    };
  });

  expect(layout.injected).toBe(0);
  expect(layout.pageWidth).toBeLessThanOrEqual(phoneViewport.width);
  expect(layout.cards).toHaveLength(storedNames.length + 1);
  const [first] = layout.cards;
  for (const card of layout.cards) {
    expect(card).toMatchObject({
      height: first?.height,
      right: first?.right,
      chevronLeft: first?.chevronLeft,
    });
    expect(card.ellipsis).toBe('ellipsis');
  }
  // Shows that the long name really overflows its box; otherwise the ellipsis style checked above
  // would prove little.
  expect(layout.cards[2]?.nameCut).toBe(true);

  // the delete dialog of the longest name still fits the phone and can be answered
  await cards.nth(2).click({ delay: 700 });
  const dialog = page.getByRole('dialog', { name: /^Delete / });
  const box = await dialog.boundingBox();
  expect(box?.width).toBeLessThanOrEqual(phoneViewport.width);
  expect(await dialog.getByRole('button', { name: 'Cancel' }).isVisible()).toBe(true);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  expect(session.errors).toEqual([]);
});
