/**
 * The JavaScript heap of the app in Chromium at phone size, after a forced garbage collection:
 * - with the usage graph of Kitchen's three-month log open, beside a page with nothing on it (the floor);
 * - its growth over opening Kitchen's home page from the fan list and leaving it again 50 times, where
 *   whatever a home page leaves behind (a subscription, a timer, a notification or a listener) adds up.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { countsAfterGarbageCollection, megabyte } from './support/heap';
import {
  openFanListWithKitchen,
  openKitchenHome,
  openKitchenHoursOnGraph,
  openKitchenSettings,
  openKitchenUsageSummary,
} from './support/kitchen';
import { report, round } from './support/measure';
import { newBenchContext, serveEmptyPage, withAppInChromium } from './support/served-app';

const visits = 50;
const warmUpVisits = 3;
/** Past the page transitions and the chart's entrance. */
const settleMs = 1000;

export default async function memory(): Promise<void> {
  await withAppInChromium(async (browser, app) => {
    report({
      name: 'memory: JavaScript heap with the usage graph of a three-month log open, after a garbage collection (floor: an empty page)',
      value: round((await heapWithUsageGraphOpen(browser, app.url)) / megabyte, 1),
      unit: 'MB',
      target: { value: 30, kind: 'max' },
      floor: round((await heapOfEmptyPage(browser)) / megabyte, 1),
    });
    await homeVisits(browser, app.url);
  });
}

async function heapWithUsageGraphOpen(browser: Browser, url: string): Promise<number> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    const screen = await openFanListWithKitchen(page, url);
    await openKitchenHome(screen);
    await openKitchenSettings(screen);
    await openKitchenUsageSummary(screen);
    await openKitchenHoursOnGraph(screen);
    await page.waitForTimeout(settleMs);
    return (await countsAfterGarbageCollection(await context.newCDPSession(page))).usedHeapBytes;
  } finally {
    await context.close();
  }
}

/** The heap of a page with nothing on it, served as the app is. */
async function heapOfEmptyPage(browser: Browser): Promise<number> {
  const empty = await serveEmptyPage();
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(empty.url);
    return (await countsAfterGarbageCollection(await context.newCDPSession(page))).usedHeapBytes;
  } finally {
    await context.close();
    await empty.close();
  }
}

/**
 * Kitchen's home opened until its link is up, then left with "Back" for the fan list, once the home page
 * has slid out (and let go of its link).
 */
async function visitHome(page: Page, screen: Locator): Promise<void> {
  await openKitchenHome(screen);
  await screen.getByRole('button', { name: 'Back' }).click();
  await screen.getByRole('button', { name: 'Add fan' }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('section.page-stack__page').length === 1);
}

async function homeVisits(browser: Browser, url: string): Promise<void> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    const screen = await openFanListWithKitchen(page, url);
    const devTools = await context.newCDPSession(page);
    // the first visits load the home page's code and fill the caches that stay
    for (let visit = 0; visit < warmUpVisits; visit++) await visitHome(page, screen);
    await page.waitForTimeout(settleMs);
    const before = await countsAfterGarbageCollection(devTools);
    for (let visit = 0; visit < visits; visit++) await visitHome(page, screen);
    await page.waitForTimeout(settleMs);
    const after = await countsAfterGarbageCollection(devTools);
    report({
      name: `memory: JavaScript heap growth over ${visits} visits to the home page, after a garbage collection`,
      value: round((after.usedHeapBytes - before.usedHeapBytes) / megabyte, 2),
      unit: 'MB',
      target: { value: 5, kind: 'max' },
      runs: visits,
    });
    report({
      name: `memory: event listeners left over ${visits} visits to the home page`,
      value: after.eventListeners - before.eventListeners,
      unit: 'listeners',
      runs: visits,
    });
    report({
      name: `memory: DOM nodes left over ${visits} visits to the home page`,
      value: after.domNodes - before.domNodes,
      unit: 'nodes',
      runs: visits,
    });
  } finally {
    await context.close();
  }
}
