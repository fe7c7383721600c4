/**
 * A returning user's long fan list in Chromium at phone size, measured in one run:
 * - from the store's answer (the app's 'fan-list-loaded' mark) to the first frame whose list takes taps, with
 *   1,000 and 5,000 stored fans, beside the same page with no fans stored (the floor);
 * - the frames dropped while a finger scrolls each long list at a steady pace with the CPU slowed four times,
 *   beside the frames dropped by the same scroll of a bare page as tall (the floor). List and floor take
 *   turns, so that a machine's changing load weighs on both alike.
 */
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { currentScreen } from './support/kitchen';
import { median, report, round } from './support/measure';
import { newBenchContext, withAppInChromium } from './support/served-app';

const sizes = [1000, 5000] as const;
const targets: Record<(typeof sizes)[number], number> = { 1000: 100, 5000: 300 };
const runs = 7;
const throttling = 4;
const frameMs = 1000 / 60;
const scrollMs = 3000;
const warmUpMs = 300;
// pixels a second: a brisk finger's steady drag
const scrollSpeed = 1500;
const scrollTurns = 3;
// a finger held this long before it lifts ends its stroke without a fling
const stillBeforeLiftMs = 100;

export default async function fanListLong(): Promise<void> {
  await withAppInChromium(async (browser, app) => {
    const floor = round(await medianShownAfterLoad(browser, app.url, 0), 1);
    for (const size of sizes) {
      const shown = await medianShownAfterLoad(browser, app.url, size);
      report({
        name: `fan list: store answer to an interactive list, ${size} fans stored (median; floor: no fans stored)`,
        value: round(shown, 1),
        unit: 'ms',
        target: { value: targets[size], kind: 'max' },
        floor,
        runs,
      });
    }
    for (const size of sizes) {
      const { scrolled, bare } = await framesDroppedScrolling(browser, app.url, size);
      report({
        name: `fan list: frames dropped scrolling ${size} fans, CPU slowed ${throttling}× (median; floor: a bare page as tall)`,
        value: scrolled,
        unit: 'frames',
        target: { value: 0, kind: 'max' },
        floor: bare,
        runs: scrollTurns,
      });
    }
  });
}

/** `count` fans none of the virtual fans answers for, as the phone's preferences keep them. */
function storedFans(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: `7C:00:00:${hex(index >> 16)}:${hex(index >> 8)}:${hex(index)}`,
    name: `Zephrix:Fan ${index + 1}`,
    modelNumber: '30',
  }));
}

const hex = (byte: number) => (byte & 0xff).toString(16).padStart(2, '0').toUpperCase();

async function openWithStoredFans(browser: Browser, url: string, count: number): Promise<Page> {
  const context = await newBenchContext(browser, { hasTouch: true });
  await context.addInitScript(
    (text) => {
      localStorage.setItem('CapacitorStorage.FAN', text);
      localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
      // the first frame that draws the list (or the empty list's words), and the first task after its rendering
      const watch = () => {
        const screen = document.querySelector('section:not([inert])');
        if (screen?.querySelector('[role=listitem], .fan-list-page__empty') == null)
          return void requestAnimationFrame(watch);
        const takesTaps = () =>
          ((window as unknown as { listTakesTapsAt: number }).listTakesTapsAt ??= performance.now());
        const afterRendering = new MessageChannel();
        afterRendering.port1.onmessage = takesTaps;
        afterRendering.port2.postMessage(null);
        requestAnimationFrame(takesTaps);
      };
      requestAnimationFrame(watch);
    },
    JSON.stringify(JSON.stringify(storedFans(count))),
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'listTakesTapsAt' in window, undefined, { timeout: 60_000 });
  return page;
}

async function shownAfterLoad(browser: Browser, url: string, count: number): Promise<number> {
  const page = await openWithStoredFans(browser, url, count);
  try {
    return await page.evaluate(() => {
      const loaded = performance.getEntriesByName('fan-list-loaded')[0];
      if (loaded === undefined) throw new Error('The store never answered the fan list');
      return (window as unknown as { listTakesTapsAt: number }).listTakesTapsAt - loaded.startTime;
    });
  } finally {
    await page.context().close();
  }
}

async function medianShownAfterLoad(browser: Browser, url: string, count: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(await shownAfterLoad(browser, url, count));
  return median(times);
}

interface ScrolledPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** The element that scrolls. */
  readonly view: Locator;
}

/**
 * The median frames dropped by a finger scrolling `count` stored fans, and by the same scroll of a bare page
 * whose scroll view is as big and as tall: the least the browser does for a scroll.
 */
async function framesDroppedScrolling(
  browser: Browser,
  url: string,
  count: number,
): Promise<{ scrolled: number; bare: number }> {
  const scrolled: number[] = [];
  const bare: number[] = [];
  for (let turn = 0; turn < scrollTurns; turn++) {
    const list = await openListToScroll(browser, url, count);
    const [height, box] = await Promise.all([
      list.view.evaluate((view) => view.scrollHeight),
      list.view.boundingBox(),
    ]);
    try {
      scrolled.push(await framesDroppedByScroll(list));
    } finally {
      await list.page.context().close();
    }
    if (box === null) throw new Error('The fan list has no scroll view');
    const floor = await openBarePageToScroll(browser, box, height);
    try {
      bare.push(await framesDroppedByScroll(floor));
    } finally {
      await floor.page.context().close();
    }
  }
  return { scrolled: median(scrolled), bare: median(bare) };
}

async function openListToScroll(browser: Browser, url: string, count: number): Promise<ScrolledPage> {
  const page = await openWithStoredFans(browser, url, count);
  const screen = currentScreen(page);
  await screen.getByRole('listitem').first().waitFor();
  return {
    page,
    cdp: await page.context().newCDPSession(page),
    view: screen.locator('.big-title-layout__scroll-view'),
  };
}

/** A page with nothing on it but a scroll view of `box`'s place and size, holding a block `height` tall. */
async function openBarePageToScroll(
  browser: Browser,
  box: { x: number; y: number; width: number; height: number },
  height: number,
): Promise<ScrolledPage> {
  const page = await (await newBenchContext(browser, { hasTouch: true })).newPage();
  await page.setContent(
    `<body style="margin: 0"><div class="bare-scroll-view" style="position: absolute; overflow-y: auto;` +
      ` left: ${box.x}px; top: ${box.y}px; width: ${box.width}px; height: ${box.height}px">` +
      `<div style="height: ${height}px"></div></div></body>`,
  );
  return {
    page,
    cdp: await page.context().newCDPSession(page),
    view: page.locator('.bare-scroll-view'),
  };
}

/**
 * With the CPU slowed, a short scroll to warm the page up, then the frames dropped while a finger scrolls
 * for `scrollMs`; throws unless the page scrolled the whole way.
 */
async function framesDroppedByScroll({ page, cdp, view }: ScrolledPage): Promise<number> {
  const box = await view.boundingBox();
  if (box === null) throw new Error('Nothing to scroll');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await scrollDown(cdp, box, warmUpMs);
  const before = await view.evaluate((element) => element.scrollTop);
  const dropped = await framesDroppedDuring(page, () => scrollDown(cdp, box, scrollMs));
  const distance = (await view.evaluate((element) => element.scrollTop)) - before;
  if (distance < 0.8 * scrollDistance(scrollMs))
    throw new Error(`The page scrolled only ${distance} px of ${scrollDistance(scrollMs)}`);
  return dropped;
}

const scrollDistance = (ms: number) => Math.round((scrollSpeed * ms) / 1000);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A finger scrolling `box` down for `ms` at a steady `scrollSpeed`: strokes up the scroll view, one move a
 * frame sent on time (not each after the last was handled), each stroke held still before the finger
 * lifts, so it ends without a fling.
 */
async function scrollDown(
  cdp: CDPSession,
  box: { x: number; y: number; width: number; height: number },
  ms: number,
) {
  const x = Math.round(box.x + box.width / 2);
  const bottom = Math.round(box.y + box.height * 0.8);
  const step = scrollSpeed / 60;
  const movesPerStroke = Math.floor((box.height * 0.6) / step);
  let moves = Math.round((ms / 1000) * 60);
  while (moves > 0) {
    const stroke = Math.min(moves, movesPerStroke);
    moves -= stroke;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: bottom }] });
    const began = performance.now();
    const sent: Promise<unknown>[] = [];
    for (let move = 1; move <= stroke; move++) {
      sent.push(
        cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: bottom - Math.round(move * step) }],
        }),
      );
      await sleep(Math.max(0, began + move * frameMs - performance.now()));
    }
    await Promise.all(sent);
    await sleep(stillBeforeLiftMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** The frames a stretch of the page's life dropped, told by the times between its animation frames. */
async function framesDroppedDuring(page: Page, stretch: () => Promise<unknown>): Promise<number> {
  await page.evaluate(() => {
    const recorded: number[] = [];
    const onFrame = (time: number) => {
      recorded.push(time);
      (window as unknown as { frameRequest: number }).frameRequest = requestAnimationFrame(onFrame);
    };
    (window as unknown as { frameTimes: number[] }).frameTimes = recorded;
    requestAnimationFrame(onFrame);
  });
  await stretch();
  const times = await page.evaluate(() => {
    cancelAnimationFrame((window as unknown as { frameRequest: number }).frameRequest);
    return (window as unknown as { frameTimes: number[] }).frameTimes;
  });
  return times
    .slice(1)
    .reduce(
      (dropped, time, index) => dropped + Math.max(0, Math.round((time - times[index]!) / frameMs) - 1),
      0,
    );
}
