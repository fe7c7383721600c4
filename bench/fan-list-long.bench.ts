/**
 * A returning user's long fan list in Chromium at phone size, measured in one run:
 * - from the store's answer (the app's 'fan-list-loaded' mark) to the first frame whose list takes taps, with
 *   1,000 and 5,000 stored fans, beside the same page with no fans stored (the floor);
 * - the frames dropped while the wheel scrolls each long list with the CPU slowed four times, beside the frames
 *   dropped by the same stretch of the same page while nothing moves.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { currentScreen } from './support/kitchen';
import { median, report, round } from './support/measure';
import { newBenchContext, withAppInChromium } from './support/served-app';

const sizes = [1000, 5000] as const;
const targets: Record<(typeof sizes)[number], number> = { 1000: 100, 5000: 300 };
const runs = 7;
const throttling = 4;
const frameMs = 1000 / 60;
const scrollMs = 3000;

export default async function fanListLong(): Promise<void> {
  await withAppInChromium(async (browser, app) => {
    const floor = await medianShownAfterLoad(browser, app.url, 0);
    report({
      name: 'fan list: store answer to an interactive list, no fans stored (floor, median)',
      value: round(floor, 1),
      unit: 'ms',
      runs,
    });
    for (const size of sizes) {
      const shown = await medianShownAfterLoad(browser, app.url, size);
      report({
        name: `fan list: store answer to an interactive list, ${size} fans stored (median)`,
        value: round(shown, 1),
        unit: `ms (floor ${round(floor, 1)} ms)`,
        target: { value: targets[size], kind: 'max' },
        runs,
      });
    }
    for (const size of sizes) {
      const { scrolled, still } = await framesDroppedScrolling(browser, app.url, size);
      report({
        name: `fan list: frames dropped scrolling ${size} fans, CPU slowed ${throttling}×`,
        value: scrolled,
        unit: `frames (floor ${still}, the same stretch without scrolling)`,
        target: { value: 0, kind: 'max' },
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

/** Frames dropped over `scrollMs` while a finger scrolls the list down, and over the same stretch at rest. */
async function framesDroppedScrolling(
  browser: Browser,
  url: string,
  count: number,
): Promise<{ scrolled: number; still: number }> {
  const page = await openWithStoredFans(browser, url, count);
  try {
    const screen = currentScreen(page);
    await screen.getByRole('listitem').first().waitFor();
    const box = await screen.locator('.big-title-layout__scroll-view').boundingBox();
    if (box === null) throw new Error('The fan list has no scroll view');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    const still = await framesDroppedDuring(page, () => page.waitForTimeout(scrollMs));
    const before = await scrollTop(page);
    const scrolled = await framesDroppedDuring(page, () => scrollDown(cdp, box));
    const distance = (await scrollTop(page)) - before;
    if (distance < 2000) throw new Error(`The fan list scrolled only ${distance} px`);
    return { scrolled, still };
  } finally {
    await page.context().close();
  }
}

function scrollTop(page: Page): Promise<number> {
  return currentScreen(page)
    .locator('.big-title-layout__scroll-view')
    .evaluate((view) => view.scrollTop);
}

/** A mouse wheel scrolling the middle of the list down for `scrollMs`, without a fling after it. */
async function scrollDown(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }) {
  const speed = 1500;
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -Math.round((speed * scrollMs) / 1000),
    speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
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
