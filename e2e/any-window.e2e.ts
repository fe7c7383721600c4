/*
 * Measures the app's layout in a browser on wide, phone-sized and short landscape windows, and how
 * a dial shares touches with the page. Helpers turn what is drawn into boxes or into lists of
 * problems, so a good page gives an empty list and a bad one names the covered control or the
 * crowded text. A box holds for the moment it is read, hence the waits for headings, texts and
 * settling ahead of measurements. The last group sends raw touches and learns from a listener on
 * the window whether the page was free to pan.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { openApp, type PhoneSession } from './support/browser';
import {
  banner,
  fanButton,
  kitchen,
  kitchenId,
  openFanListWithKitchen,
  openKitchenHome,
  restartKnowing,
  setFan,
} from './support/home';
import { settled } from './support/setup-steps';
import { shotPath } from './support/shots';

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

type Box = { x: number; y: number; width: number; height: number };

/**
 * An element that is not visible has no box; throwing here names the locator instead of failing
 * later on a null. Positions are relative to the window, so a box taken before a scroll is out of
 * date after it.
 */
const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not shown`);
  return box;
};

/**
 * The comparisons are strict, so boxes that share an edge do not overlap: with one from 0 to 10
 * and the other starting at 10, 10 < 0 + 10 is false.
 */
const overlaps = (one: Box, other: Box) =>
  one.x < other.x + other.width &&
  other.x < one.x + one.width &&
  one.y < other.y + other.height &&
  other.y < one.y + one.height;

const heading = (screen: Locator, name: string) =>
  screen.getByRole('heading', { level: 1, name, exact: true });

/** Scrolls each of the page's controls into view and checks that a tap at its middle reaches it. */
async function coveredControls(screen: Locator): Promise<string[]> {
  // The list is taken as the page stands, without waiting, so the caller must have the page's
  // controls on show first.
  const controls = screen.locator('button, input, [role="slider"], [role="radio"]');
  const covered: string[] = [];
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    const reached = await control.evaluate((element) => {
      element.scrollIntoView({ block: 'center', inline: 'center' });
      // a script may scroll a view that a finger cannot: each view scrolled on the way must scroll for one
      for (let view = element.parentElement; view !== null; view = view.parentElement) {
        // A box with hidden overflow can still be moved by scrollIntoView: if that leaves its
        // scrollTop at 30, the control counts as covered, since a finger could not have brought it
        // there.
        const { overflowX, overflowY } = getComputedStyle(view);
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        if ((view.scrollTop !== 0 && !scrolls(overflowY)) || (view.scrollLeft !== 0 && !scrolls(overflowX)))
          return false;
      }
      const box = element.getBoundingClientRect();
      // The result is null for a point outside the window, which the return below counts as not
      // reached.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // a dial finds its handle from where the finger lands on it, whichever handle is drawn on top
      const target =
        element.getAttribute('role') === 'slider' ? (element.closest('svg') ?? element) : element;
      // The hit may be the target itself, something drawn inside it such as an icon, or an element
      // wrapped around it.
      return hit !== null && (target.contains(hit) || hit.contains(target));
    });
    if (!reached)
      covered.push((await control.getAttribute('aria-label')) ?? (await control.innerText()).trim());
  }
  return covered;
}

/**
 * What is wrong with the texts and pictures drawn on a round face: a text broken over lines, one outside the
 * circle, or two that overlap.
 */
function crowdedFace(face: Locator): Promise<string[]> {
  return face.evaluate((element) => {
    const circle = element.getBoundingClientRect();
    const center = { x: circle.x + circle.width / 2, y: circle.y + circle.height / 2 };
    // The radius is half the width. On a face 100 wide, a corner 40 across and 30 down from the
    // centre is 50 away and just fits; one at 40 and 35 is about 53 away and does not.
    const inCircle = (x: number, y: number) => Math.hypot(x - center.x, y - center.y) <= circle.width / 2;
    const parts: { name: string; box: DOMRect }[] = [];
    const problems: string[] = [];
    // Text nodes are visited one by one, so a caption split over two elements gives two parts,
    // which are also checked against one another.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const text = walker.currentNode;
      const name = (text.textContent ?? '').trim();
      if (name === '') continue;
      // A text node has no box of its own; a range around its contents gives one rectangle for a
      // line, and so several for a broken text.
      const range = document.createRange();
      range.selectNodeContents(text);
      const lines = [...range.getClientRects()].filter((line) => line.width > 0);
      if (lines.length > 1) problems.push(`"${name}" takes ${lines.length} lines`);
      // a glyph box is taller than a tight line: each text is judged by its line's height
      const style = getComputedStyle(text.parentElement!);
      // A computed line height of normal cannot be parsed as a number, so 1.2 times the font size
      // stands in for it: 24 pixels for a 20 pixel font.
      const lineHeight =
        style.lineHeight === 'normal' ? 1.2 * parseFloat(style.fontSize) : parseFloat(style.lineHeight);
      for (const line of lines) {
        // The line's box is centred on the glyph box: glyphs from 100 to 128 have their middle at
        // 114, so a line height of 20 gives a box from 104 to 124.
        const middle = line.y + line.height / 2;
        parts.push({
          name: `"${name}"`,
          box: new DOMRect(line.x, middle - lineHeight / 2, line.width, lineHeight),
        });
      }
    }
    // A picture is judged by its whole bounding box, including corners where nothing is drawn.
    for (const picture of element.querySelectorAll('svg, img'))
      parts.push({ name: 'a picture', box: picture.getBoundingClientRect() });
    for (const { name, box } of parts) {
      // A circle has no dents, so a box whose four corners are inside lies inside entirely.
      const corners = [
        [box.left, box.top],
        [box.right, box.top],
        [box.left, box.bottom],
        [box.right, box.bottom],
      ] as const;
      if (!corners.every(([x, y]) => inCircle(x, y))) problems.push(`${name} reaches outside the circle`);
    }
    parts.forEach((one, index) => {
      // Starting after the current index compares a pair once and no part with itself.
      for (const other of parts.slice(index + 1)) {
        const { box: a } = one;
        const { box: b } = other;
        // lines set one under the other touch: a pixel of rounding is not an overlap
        const apart = (start: number, end: number) => end - start <= 1;
        if (
          !apart(a.left, b.right) &&
          !apart(b.left, a.right) &&
          !apart(a.top, b.bottom) &&
          !apart(b.top, a.bottom)
        )
          problems.push(`${one.name} overlaps ${other.name}`);
      }
    });
    return problems;
  });
}

/**
 * The points of a dial a finger must reach that something else covers: 24 along its track and the middle of
 * each handle, the dial scrolled into view first.
 */
function coveredPartsOfDial(screen: Locator): Promise<string[]> {
  // Evaluating on a locator needs exactly one match, so the page must show a single dial of either
  // kind.
  return screen.locator('.circular-slider__dial, .arc-slider__arc').evaluate((dial) => {
    dial.scrollIntoView({ block: 'center' });
    const svg = dial as SVGSVGElement;
    // Points of a shape come in the drawing's own units; its screen matrix turns them into the
    // window pixels that the hit test takes.
    const toScreen = (shape: SVGGraphicsElement, point: DOMPoint) =>
      point.matrixTransform(shape.getScreenCTM()!);
    // For a point outside the window the hit is null, which the dial does not contain, so that
    // point is reported as covered.
    const reaches = (x: number, y: number) => dial.contains(document.elementFromPoint(x, y));
    const covered: string[] = [];
    const track = svg.querySelector<SVGGeometryElement>('circle, path')!;
    const length = track.getTotalLength();
    const steps = 24;
    // Steps run from 0 to 23: a track 480 long is tested at 0, 20 and so on to 460, because on a
    // closed circle 480 would be the start again.
    for (let step = 0; step < steps; step++) {
      const point = toScreen(track, track.getPointAtLength((length * step) / steps));
      if (!reaches(point.x, point.y)) covered.push(`the track at ${step}/${steps} of its length`);
    }
    for (const handle of svg.querySelectorAll('[role="slider"], .arc-slider__knob')) {
      const box = handle.getBoundingClientRect();
      if (!reaches(box.x + box.width / 2, box.y + box.height / 2))
        covered.push(handle.getAttribute('aria-label') ?? 'the knob');
    }
    return covered;
  });
}

describe('on a wide window', () => {
  const wide = { width: 1440, height: 900 };
  const phoneColumn = 480;

  /** The page's content stands in one column no wider than a phone's, centred, its title and back button in it. */
  async function expectPhoneColumn(page: Page, screen: Locator, title: string) {
    await settled(page);
    const body = await boxOf(screen.locator('.big-title-layout__body'));
    expect(body.width, title).toBeLessThanOrEqual(phoneColumn);
    // Zero digits allow a difference of less than half a pixel, here around 720: a full 480 column
    // starting at 480 has its middle there.
    expect(body.x + body.width / 2, title).toBeCloseTo(wide.width / 2, 0);
    const titleBox = await boxOf(heading(screen, title));
    expect(titleBox.x, title).toBeGreaterThanOrEqual(body.x);
    const back = await boxOf(screen.getByRole('button', { name: 'Back' }));
    expect(back.x, title).toBeGreaterThanOrEqual(body.x);
  }

  test('every page keeps a centred phone-wide column, home its round views sized from the window', async () => {
    const opened = await openKitchenHome(wide);
    session = opened;
    const { page, screen } = opened;
    // the smaller of the width and half the height, at the large size: 0.8 × 450
    expect((await boxOf(screen.locator('.arc-gauge'))).width).toBeCloseTo(360, 0);
    // the phone's layout in the phone's column: the card under the gauge, the bottom buttons beside them
    const gauge = await boxOf(screen.locator('.arc-gauge'));
    const card = await boxOf(screen.locator('.info-view'));
    expect(card.y).toBeGreaterThan(gauge.y + gauge.height);
    const back = await boxOf(screen.getByRole('button', { name: 'Back' }));
    const settings = await boxOf(screen.getByRole('button', { name: 'Settings' }));
    // With a window of 1440 and a column of 480, the boxes must lie between 480 and 960.
    for (const box of [gauge, card, back, settings]) {
      expect(box.x).toBeGreaterThanOrEqual((wide.width - phoneColumn) / 2);
      expect(box.x + box.width).toBeLessThanOrEqual((wide.width + phoneColumn) / 2);
    }
    await settled(page);
    await page.screenshot({ path: shotPath('any-window-home-wide.png') });

    await screen.getByRole('button', { name: 'Settings' }).click();
    await heading(screen, 'Settings').waitFor();
    await expectPhoneColumn(page, screen, 'Settings');
    // an entry's chevron stays within the column, close to its title
    const entry = await boxOf(screen.getByRole('button', { name: 'Fan name' }));
    expect(entry.width).toBeLessThanOrEqual(phoneColumn);
    await settled(page);
    await page.screenshot({ path: shotPath('any-window-settings-wide.png') });

    await screen.getByRole('button', { name: 'Usage data', exact: true }).click();
    await heading(screen, 'Usage data').waitFor();
    const hoursOn = screen.locator('.usage-data-item').first();
    // The heading can be there before the figures, so a digit is awaited; measured earlier, the
    // value's box could have another width.
    await hoursOn.locator('.usage-data-item__value').getByText(/\d/).first().waitFor();
    await expectPhoneColumn(page, screen, 'Usage data');
    const value = await boxOf(hoursOn.locator('.usage-data-item__value'));
    const caption = await boxOf(hoursOn.locator('.usage-data-item__caption'));
    // From the value's left edge to the caption's right edge there may be at most 448 pixels,
    // which keeps the pair together rather than spread over the window.
    expect(caption.x + caption.width - value.x).toBeLessThanOrEqual(phoneColumn - 32);
    await settled(page);
    await page.screenshot({ path: shotPath('any-window-usage-summary-wide.png') });

    await hoursOn.click();
    await heading(screen, 'Hours on').waitFor();
    await expectPhoneColumn(page, screen, 'Hours on');
    expect((await boxOf(screen.locator('.graph-view'))).width).toBeLessThanOrEqual(phoneColumn);
    await settled(page);
    await page.screenshot({ path: shotPath('any-window-graph-wide.png') });
    expect(session.errors).toEqual([]);
  });

  test('the fan list keeps a centred phone-wide column', async () => {
    const opened = await openFanListWithKitchen(wide);
    session = opened;
    const { screen } = opened;
    const body = await boxOf(screen.locator('.big-title-layout__body'));
    expect(body.width).toBeLessThanOrEqual(phoneColumn);
    expect(body.x + body.width / 2).toBeCloseTo(wide.width / 2, 0);
    const add = await boxOf(screen.getByRole('button', { name: 'Add fan' }));
    expect(add.x + add.width).toBeLessThanOrEqual(body.x + body.width);
  });
});

test('on a short landscape window every control of home, the settings list and the setting pages can be scrolled to and tapped', async () => {
  const opened = await openKitchenHome({ width: 844, height: 390 });
  session = opened;
  const { page, screen } = opened;
  expect(await coveredControls(screen), 'home').toEqual([]);
  await screen.getByRole('button', { name: 'Settings' }).click();
  await heading(screen, 'Settings').waitFor();
  await settled(page);
  expect(await coveredControls(screen), 'Settings').toEqual([]);
  for (const entry of ['Room refresh', 'Silent hours', 'Run on timer', 'Humidity level', 'Fan name']) {
    await screen.getByRole('button', { name: entry, exact: true }).click();
    await heading(screen, entry).waitFor();
    await settled(page);
    if (entry === 'Room refresh')
      await page.screenshot({ path: shotPath('any-window-room-refresh-short.png') });
    expect(await coveredControls(screen), entry).toEqual([]);
    // The next round looks for its entry in the settings list, so a round has to end there, with
    // the page settled.
    await screen.getByRole('button', { name: 'Back' }).click();
    await heading(screen, 'Settings').waitFor();
    await settled(page);
  }
});

describe('on a short landscape window', () => {
  test.each([
    { width: 844, height: 390 },
    { width: 568, height: 320 },
  ])(
    "home's on/off button keeps its caption on one line, inside it and clear of the fan, off and on ($width × $height)",
    async (size) => {
      const opened = await openKitchenHome(size);
      session = opened;
      const { page, screen } = opened;
      await settled(page);
      expect(await crowdedFace(fanButton(screen)), 'off').toEqual([]);
      await fanButton(screen).click();
      // The changed caption shows that the tap has taken effect; without this wait the off face
      // could be measured twice.
      await fanButton(screen).getByText('Turn off').waitFor();
      await settled(page);
      expect(await crowdedFace(fanButton(screen)), 'on').toEqual([]);
    },
  );

  test("home's flow reading and card scroll clear of the floating buttons, and every control is reached", async () => {
    const opened = await openKitchenHome({ width: 568, height: 320 });
    session = opened;
    const { page, screen } = opened;
    await settled(page);
    expect(await coveredControls(screen)).toEqual([]);
    // The check above leaves the view wherever its last control took it, so it is now sent to the
    // end. A scrollTop beyond the limit is cut down to the largest possible one.
    await screen.locator('.big-title-layout__scroll-view').evaluate((view) => {
      view.scrollTop = view.scrollHeight;
    });
    await settled(page);
    for (const shown of ['.current-flow-rate-text', '.info-view']) {
      const box = await boxOf(screen.locator(shown));
      for (const name of ['Back', 'Settings']) {
        const button = await boxOf(screen.getByRole('button', { name, exact: true }));
        expect(overlaps(box, button), `${shown} under ${name}`).toBe(false);
      }
    }
  });

  // The fan's state is set before its page is opened, and the text in loaded is awaited before
  // measuring, since the heading alone does not show that the dial's contents are there.
  test.each([
    { entry: 'Run on timer', loaded: 'minutes', fan: {} },
    { entry: 'Silent hours', loaded: 'until', fan: { silentHours: { start: '22:00', end: '06:00' } } },
    { entry: 'Flow rate', loaded: 'litres/second', fan: {} },
  ])(
    "$entry: the dial's face leaves its track and handles to the finger, its texts stand apart, and every control is reached",
    async ({ entry, loaded, fan }) => {
      const opened = await openKitchenHome({ width: 568, height: 320 });
      session = opened;
      const { page, screen } = opened;
      await setFan(page, fan);
      await screen.getByRole('button', { name: 'Settings' }).click();
      await heading(screen, 'Settings').waitFor();
      await screen.getByRole('button', { name: entry, exact: true }).click();
      await heading(screen, entry).waitFor();
      await screen.getByText(loaded, { exact: true }).waitFor();
      await settled(page);
      expect(await coveredPartsOfDial(screen)).toEqual([]);
      const face = screen.locator('.circular-slider__content .circular-button');
      // A dial without a round button in its middle has no face to judge. Counting does not wait,
      // so this relies on the texts awaited above.
      if ((await face.count()) > 0) expect(await crowdedFace(face)).toEqual([]);
      expect(await coveredControls(screen)).toEqual([]);
    },
  );
});

test('a long fan name as the title fades out before the virtual fans button', async () => {
  const opened = await openApp();
  session = opened;
  const { page } = opened;
  await restartKnowing(page, [kitchen]);
  // The title is looked up below without the part up to the colon, which the app leaves out of
  // what it shows.
  const longName = 'Zephrix:Kitchen above the garden door';
  await setFan(page, { name: longName }, kitchenId);
  const screen = page.locator('section:not([inert])');
  await screen.getByRole('button', { name: /Kitchen above/ }).click();
  await banner(screen).getByText('Connected').waitFor();
  await settled(page);
  // The exact lookup needs the heading to keep its full text, however much of it has faded; its
  // box is what has to end before the button.
  const title = await boxOf(heading(screen, 'Kitchen above the garden door'));
  const panelButton = await boxOf(page.getByRole('button', { name: 'Virtual fans', exact: true }));
  expect(overlaps(title, panelButton)).toBe(false);
});

describe('the last entry of a scrolled list stays clear of the floating buttons', () => {
  // The last two digits of an id are the fan's number in hexadecimal, padded to two: fan 10 gets
  // 0A and fan 40 gets 28, so the ids stay distinct.
  const roomFans = Array.from({ length: 40 }, (_, index) => ({
    id: `5A:E1:03:00:00:${(index + 1).toString(16).toUpperCase().padStart(2, '0')}`,
    name: `Zephrix:Room ${index + 1}`,
    modelNumber: '15',
  }));

  // The list must be complete before this is called: an entry arriving later would push the
  // measured one up from its place at the end. The boxes are read after the scroll, when the entry
  // has come to rest.
  async function expectLastEntryClear(page: Page, screen: Locator, entries: Locator, buttons: string[]) {
    await screen.locator('.big-title-layout__scroll-view').evaluate((view) => {
      view.scrollTop = view.scrollHeight;
    });
    await settled(page);
    const last = await boxOf(entries.last());
    for (const name of buttons) {
      const button = await boxOf(screen.getByRole('button', { name, exact: true }));
      expect(overlaps(last, button), name).toBe(false);
    }
  }

  test.each([
    { size: { width: 390, height: 844 }, name: 'phone' },
    { size: { width: 844, height: 390 }, name: 'short landscape' },
  ])(
    'the fan list with many fans and the fan search of a busy street, $name window',
    async ({ size, name }) => {
      const opened = await openApp('?scenario=busy', size);
      session = opened;
      const { page } = opened;
      await restartKnowing(page, roomFans);
      const screen = page.locator('section:not([inert])');
      // Waiting for the fortieth fan means that the whole list is drawn. The word boundary keeps a
      // longer number that merely ends in 40 from matching.
      await screen.getByRole('button', { name: /\b40$/ }).waitFor();
      await screen.getByRole('button', { name: 'Retry' }).waitFor();
      await expectLastEntryClear(page, screen, screen.getByRole('listitem'), ['Retry', 'Add fan']);
      await page.screenshot({ path: shotPath(`any-window-fan-list-end-${name}.png`) });

      // knowing one fan, the other 39 are found
      await restartKnowing(page, roomFans.slice(0, 1));
      await screen.getByRole('button', { name: 'Add fan' }).click();
      await heading(screen, 'Fans found').waitFor();
      await expectLastEntryClear(page, screen, screen.getByRole('listitem'), ['Back']);
      await page.screenshot({ path: shotPath(`any-window-fan-search-end-${name}.png`) });
    },
  );

  test('the settings list on a short landscape window', async () => {
    const opened = await openKitchenHome({ width: 844, height: 390 });
    session = opened;
    const { page, screen } = opened;
    await screen.getByRole('button', { name: 'Settings' }).click();
    await heading(screen, 'Settings').waitFor();
    // The last entry is picked by its name here, so the name has to follow when the list gets a
    // new ending.
    await expectLastEntryClear(page, screen, screen.getByRole('button', { name: 'Motion sensor' }), ['Back']);
  });

  test('an entry the keyboard moves to is scrolled clear of the floating buttons', async () => {
    const opened = await openKitchenHome({ width: 390, height: 844 });
    session = opened;
    const { page, screen } = opened;
    await screen.getByRole('button', { name: 'Settings' }).click();
    await heading(screen, 'Settings').waitFor();
    const entry = screen.getByRole('button', { name: 'Humidity level' });
    // Focus is moved by real Tab presses, so the browser scrolls as it would for a keyboard user.
    // It is checked before a press, and 40 presses bound the loop.
    for (
      let presses = 0;
      presses < 40 && !(await entry.evaluate((node) => node === document.activeElement));
      presses++
    )
      await page.keyboard.press('Tab');
    await settled(page);
    expect(
      overlaps(await boxOf(entry), await boxOf(screen.getByRole('button', { name: 'Back', exact: true }))),
    ).toBe(false);
  });
});

/**
 * Whether the last touch kept the page from panning: a listener cancelled its start, or the touch-action of
 * a box from the element it started on up to the page forbids vertical panning.
 */
function lastTouchHeldThePage(page: Page): Promise<boolean> {
  // The value is written by the listener that openSilentHours installs, so a touch must have
  // started on that page before this is read.
  return page.evaluate(() => (window as unknown as { lastTouchHeldThePage: boolean }).lastTouchHeldThePage);
}

/** Kitchen's silent hours from 22:00 until 06:00, its page open on a window of `size`. */
async function openSilentHours(size: { width: number; height: number }) {
  const opened = await openKitchenHome(size);
  session = opened;
  const { page, context, screen } = opened;
  await setFan(page, { silentHours: { start: '22:00', end: '06:00' } });
  await page.evaluate(() => {
    // For example, none and pan-x forbid vertical panning, while pan-x pan-y allows it.
    const forbidsPanning = (action: string) =>
      action !== 'auto' && action !== 'manipulation' && !action.includes('pan-y');
    // on the window, after the page's own listeners have had the touch start
    window.addEventListener(
      'touchstart',
      (event) => {
        let held = event.defaultPrevented;
        // The touch-action of a box does not pass down to its children as a style, yet the browser
        // applies the limits of the boxes around it as well. One that forbids panning is therefore
        // enough, and the walk goes up to the root.
        for (let box = event.target as Element | null; box !== null; box = box.parentElement)
          held ||= forbidsPanning(getComputedStyle(box).touchAction);
        Object.assign(window, { lastTouchHeldThePage: held });
      },
      { passive: true },
    );
  });
  await screen.getByRole('button', { name: 'Settings' }).click();
  await heading(screen, 'Settings').waitFor();
  await screen.getByRole('button', { name: 'Silent hours', exact: true }).click();
  await heading(screen, 'Silent hours').waitFor();
  await screen.getByText('until', { exact: true }).waitFor();
  await settled(page);

  const devTools = await context.newCDPSession(page);
  // The touches enter through the browser's own input handling, so it decides between panning and
  // the page's listeners as it does for a finger. A swipe of 80 pixels becomes eight moves of 10,
  // the last at the full distance.
  const swipe = async (from: { x: number; y: number }, by: { x: number; y: number }) => {
    await devTools.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= 8; step++) {
      const at = { x: from.x + (by.x * step) / 8, y: from.y + (by.y * step) / 8 };
      await devTools.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    }
    await devTools.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // Times come in page order, start then end. Removing white space makes 6:00 am and 6:00am the
  // same, wherever the page puts a gap or a line break.
  const times = async () =>
    (await screen.locator('.silent-hours-page__time').allInnerTexts()).map((text) => text.replace(/\s/g, ''));
  const track = await boxOf(screen.locator('.circular-slider__dial > circle').first());
  return { page, screen, swipe, times, track };
}

describe('a touch on a dial', () => {
  test('a vertical swipe that starts on the ring outside the span and off the handles scrolls the page', async () => {
    const { page, screen, swipe, times } = await openSilentHours({ width: 568, height: 290 });
    const scrollView = screen.locator('.big-title-layout__scroll-view');
    // scrolled to the end, where the lower half of the dial shows: the swipe pulls the page back down
    const scrolledBy = await scrollView.evaluate((view) => {
      // The value read back is the real limit, not the height asked for: 400 pixels of content in
      // a view 290 high give 110.
      view.scrollTop = view.scrollHeight;
      return view.scrollTop;
    });
    // The swipe must later take off more than 10 pixels, which needs a page that has scrolled far
    // enough to begin with.
    expect(scrolledBy).toBeGreaterThan(20);
    await settled(page);
    // The track is measured again because the box from openSilentHours dates from before this
    // scroll.
    const track = await boxOf(screen.locator('.circular-slider__dial > circle').first());
    const before = await times();

    // a point of the track between 4 and 8 o'clock (outside the span from 22:00 to 06:00, away from both
    // handles) that the dial's face leaves uncovered
    const ring = await page.evaluate((circle) => {
      const center = { x: circle.x + circle.width / 2, y: circle.y + circle.height / 2 };
      // Degrees run clockwise from the top, so x uses the sine and y the negative cosine: 120 lies
      // right of the centre and below it, at 4 o'clock. On this 24-hour face the span runs from
      // 330 degrees (22:00) over the top to 90 (06:00), which leaves 120 to 240 outside it.
      for (let degrees = 120; degrees <= 240; degrees += 5) {
        const angle = (degrees * Math.PI) / 180;
        const point = {
          x: center.x + (circle.width / 2) * Math.sin(angle),
          y: center.y - (circle.height / 2) * Math.cos(angle),
        };
        if (document.elementFromPoint(point.x, point.y)?.closest('.circular-slider__dial')) return point;
      }
      return null;
    }, track);
    if (ring === null) throw new Error("the dial's face covers its track between 4 and 8 o'clock");
    await swipe(ring, { x: 0, y: 80 });
    expect(await lastTouchHeldThePage(page)).toBe(false);
    // The browser scrolls in its own time, so the position is polled. A finger moving down pulls
    // the content down, which lowers scrollTop.
    await expect.poll(() => scrollView.evaluate((view) => view.scrollTop)).toBeLessThan(scrolledBy - 10);
    expect(await times()).toEqual(before);
  });

  test('one that grabs a handle holds the page and moves the handle', async () => {
    const { page, screen, swipe, times, track } = await openSilentHours({ width: 390, height: 844 });
    // the end handle at 06:00 (3 o'clock), dragged clockwise towards 6 o'clock
    const handle = await boxOf(screen.getByRole('slider', { name: 'Silent hours end' }));
    const onHandle = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    // On a track 240 wide, a handle at its right edge starts 120 right of the centre and is
    // dragged to 60 right and 80 down. That is about 143 degrees clockwise from the top, or
    // roughly 09:30, well away from 06:00.
    await swipe(onHandle, { x: -track.width / 4, y: track.height / 3 });
    expect(await lastTouchHeldThePage(page)).toBe(true);
    // Index 1 is the end time. Both clock styles of the old time are ruled out, so the check does
    // not depend on the locale, nor on the exact time the handle lands on.
    await expect.poll(async () => (await times())[1]).not.toMatch(/^(06:00|6:00am)$/i);
  });
});
