/*
 * Checks how a stored list of 1001 fans is drawn while it is scrolled and while its cards grow.
 * `openWithTheLongListStored` writes the list straight into the browser's storage and restarts the
 * app; the tests then move the scroll view and wait, inside the page, until the drawn cards meet
 * the expected layout. The first test looks at order, gaps and names, the second at the spacing.
 */
import { afterEach, expect, test } from 'vitest';
import { openApp, type PhoneSession, reloadApp } from './support/browser';
import { kitchenId } from './support/home';

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

/**
 * The index is split into two hex bytes so that the 1000 ids differ: index 999 gives 3 and 231, so
 * that id ends in `03:e7`.
 */
const storedFans = [
  { id: kitchenId, name: 'Zephrix:Kitchen', modelNumber: '30' },
  ...Array.from({ length: 1000 }, (_, index) => ({
    id: `7C:00:00:00:${(index >> 8).toString(16).padStart(2, '0')}:${(index & 0xff).toString(16).padStart(2, '0')}`,
    name: `Zephrix:Fan ${index + 1}`,
    modelNumber: '30',
  })),
];

/** The app restarted by a returning user with the long list stored: its page, current screen and errors. */
async function openWithTheLongListStored() {
  const opened = await openApp();
  session = opened;
  const { page } = opened;
  await page.evaluate(
    (text) => {
      // `text` went through `JSON.stringify` twice, so the stored value is a JSON string that
      // itself holds the list as JSON.
      localStorage.setItem('CapacitorStorage.FAN', text);
      // Marks the app as started before, so that it opens on the fan list and not on the welcome.
      localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
    },
    JSON.stringify(JSON.stringify(storedFans)),
  );
  await reloadApp(page);
  return { page, screen: page.locator('section:not([inert])'), errors: opened.errors };
}

test('a long fan list scrolled anywhere, to either end, shows in sight every card in its place in order', async () => {
  const { page, screen, errors } = await openWithTheLongListStored();
  await screen.getByRole('button', { name: /Kitchen/ }).waitFor();
  const view = screen.locator('.big-title-layout__scroll-view');
  const end = await view.evaluate((element) => element.scrollHeight - element.clientHeight);
  for (const offset of [0, 24, 500, 4321, Math.round(end / 2), end - 300, end]) {
    await view.evaluate((element, top) => (element.scrollTop = top), offset);
    // the cards drawn follow the list's order, and those in sight are neighbours that fill the view
    const shown = await page.waitForFunction(
      ({ count }) => {
        const scrolled = document.querySelector('section:not([inert]) .big-title-layout__scroll-view')!;
        const sight = scrolled.getBoundingClientRect();
        // `aria-posinset` gives a row's place in the whole list, which its index among the drawn
        // rows does not.
        const rows = [...scrolled.querySelectorAll('[role=listitem]')].map((row) => ({
          place: Number(row.getAttribute('aria-posinset')),
          box: row.getBoundingClientRect(),
          name: row.querySelector('bdi')?.textContent,
        }));
        const inSight = rows.filter(({ box }) => box.bottom > sight.top && box.top < sight.bottom);
        const inOrder = rows.every((row, index) => index === 0 || row.place > rows[index - 1]!.place);
        const neighbours = inSight.every(
          (row, index) => index === 0 || row.place === inSight[index - 1]!.place + 1,
        );
        const first = inSight[0];
        const last = inSight.at(-1);
        // The cards in sight have to reach both edges of the view, unless the first or last fan of
        // the list is there to end them; otherwise a half-drawn view would pass.
        const filled =
          first !== undefined &&
          last !== undefined &&
          (first.place === 1 || first.box.top <= sight.top) &&
          (last.place === count || last.box.bottom >= sight.bottom);
        // `false` makes `waitForFunction` try again, so a view still being drawn after the scroll
        // gets time to catch up.
        return inOrder && neighbours && filled && inSight.map(({ place, name }) => `${place} ${name}`);
      },
      { count: storedFans.length },
    );
    const cards = (await shown.jsonValue()) as string[];
    const first = Number(cards[0]!.split(' ')[0]);
    // Kitchen holds place 1, so place n shows Fan n - 1: if the first card in sight has place 5,
    // the texts run `5 Fan 4`, `6 Fan 5` and so on.
    expect(cards, `at ${offset}`).toEqual(
      cards.map(
        (_, index) => `${first + index} ${index + first === 1 ? 'Kitchen' : `Fan ${first + index - 1}`}`,
      ),
    );
  }
  expect(errors).toEqual([]);
});

test('larger names after a fan came into range space every card by its new height', async () => {
  const { page, screen, errors } = await openWithTheLongListStored();
  // the first card, drawn out of range before the search, is in range once the search finds Kitchen
  await screen.locator('[role=listitem][data-in-range=true]').filter({ hasText: 'Kitchen' }).waitFor();
  const view = screen.locator('.big-title-layout__scroll-view');
  for (const fontSize of [40, 60]) {
    await page.addStyleTag({ content: `.fan-card__name { font-size: ${fontSize}px }` });
    for (const offset of [0, 4321]) {
      await view.evaluate((element, top) => (element.scrollTop = top), offset);
      // neighbouring cards in sight stand their 8 px margin apart, each as tall as the name makes it
      await page.waitForFunction((size) => {
        const scrolled = document.querySelector('section:not([inert]) .big-title-layout__scroll-view')!;
        const sight = scrolled.getBoundingClientRect();
        const cards = [...scrolled.querySelectorAll('[role=listitem] .fan-card')]
          .map((card) => card.getBoundingClientRect())
          .filter((box) => box.bottom > sight.top && box.top < sight.bottom);
        const name = scrolled.querySelector('.fan-card__name')!;
        // One card alone has no gap to measure, and without the font size check the old layout
        // could pass. A card ending at 300 needs the next to start at 308, give or take half a
        // pixel.
        return (
          cards.length > 1 &&
          getComputedStyle(name).fontSize === `${size}px` &&
          cards.every((box, index) => index === 0 || Math.abs(box.top - cards[index - 1]!.bottom - 8) < 0.5)
        );
      }, fontSize);
    }
  }
  expect(errors).toEqual([]);
});
