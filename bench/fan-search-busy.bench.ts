/**
 * The fan search page with the busy scenario (40 fans among 140 devices) in Chromium at phone size: the
 * longest main-thread task while the scan results stream in, from tapping "Retry" until the search ends.
 *
 * The Long Tasks API counts the tasks of 50 ms and more (and the long animation frames); a Chromium trace
 * of the same runs gives the longest task whatever its length; beside it, the longest task of a bare page
 * traced as long (the floor).
 */
import type { Browser, Page } from 'playwright-core';
import { currentScreen } from './support/kitchen';
import { median, report, round } from './support/measure';
import { newBenchContext, withAppInChromium } from './support/served-app';
import { rendererMainThreadEvents, tasks } from './support/trace';

const runs = 5;

interface Observed {
  longTasks: number[];
  longFrames: number[];
}

export default async function fanSearchBusy(): Promise<void> {
  await withAppInChromium(async (browser, app) => {
    const page = await (await newBenchContext(browser)).newPage();
    await page.goto(`${app.url}?scenario=busy`);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false'));
    await page.reload();
    const screen = currentScreen(page);

    // the first search loads the page's code; the measured ones stream results into a page already shown
    await screen.getByRole('button', { name: 'Add fan' }).click();
    await untilTitle(page, 'Fans found', 15_000);

    const longestTasks: number[] = [];
    const bareLongestTasks: number[] = [];
    const observed: Observed = { longTasks: [], longFrames: [] };
    for (let run = 0; run < runs; run++) {
      // the driver's own work in the page (finding elements by role, polling) stays out of the window
      const retry = await screen.getByRole('button', { name: 'Retry' }).elementHandle();
      await page.evaluate(startObserving);
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
      const searchStarted = performance.now();
      await retry.dispatchEvent('click');
      await untilTitle(page, 'Searching');
      await untilTitle(page, 'Fans found', 15_000);
      const trace = await browser.stopTracing();
      // a bare page traced as long, in turns with the search, so a machine's stalls weigh on both alike
      bareLongestTasks.push(await longestTaskOfBarePage(browser, performance.now() - searchStarted));
      const seen = await page.evaluate<Observed>(`(() => {
        window.fanSearchBench.stop();
        return window.fanSearchBench.observed;
      })()`);
      // the Long Tasks API sees only tasks of 50 ms and more; the trace sees every task
      longestTasks.push(Math.max(longestMainThreadTask(trace), ...seen.longTasks));
      observed.longTasks.push(...seen.longTasks);
      observed.longFrames.push(...seen.longFrames);
      if ((await screen.getByRole('listitem').count()) !== 40)
        throw new Error('The search did not list 40 fans');
    }
    // the median run leaves out a stall of a machine shared with other work; the worst run is shown beside it
    report({
      name: 'fan search (busy scenario): longest main-thread task while results stream in, median run (floor: a bare page as long)',
      value: round(median(longestTasks), 1),
      unit: 'ms',
      target: { value: 50, kind: 'max' },
      floor: round(median(bareLongestTasks), 1),
      runs,
    });
    report({
      name: 'fan search (busy scenario): longest main-thread task while results stream in, worst run',
      value: round(Math.max(...longestTasks), 1),
      unit: 'ms',
      runs,
    });
    report({
      name: 'fan search (busy scenario): long tasks (Long Tasks API) while results stream in',
      value: observed.longTasks.length,
      unit: 'tasks',
      runs,
    });
    report({
      name: 'fan search (busy scenario): longest animation frame over 50 ms while results stream in',
      value: round(Math.max(0, ...observed.longFrames), 1),
      unit: 'ms',
      runs,
    });
  });
}

/** Waits, with a cheap look every 100 ms, for the current page's title (a function: the app forbids eval). */
function untilTitle(page: Page, title: string, timeout?: number): Promise<unknown> {
  return page.waitForFunction(
    (expected) => document.querySelector('section:not([inert]) h1')?.textContent === expected,
    title,
    { polling: 100, timeout },
  );
}

/** Runs in the page: records the Long Tasks API's long tasks and the long animation frames. */
const startObserving = `(() => {
  const observed = { longTasks: [], longFrames: [] };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      (entry.entryType === 'longtask' ? observed.longTasks : observed.longFrames).push(entry.duration);
    }
  });
  observer.observe({ type: 'longtask' });
  observer.observe({ type: 'long-animation-frame' });
  window.fanSearchBench = { observed, stop: () => observer.disconnect() };
})()`;

/** The longest main-thread task of a page with nothing on it, traced for `ms` as a search is. */
async function longestTaskOfBarePage(browser: Browser, ms: number): Promise<number> {
  const page = await (await newBenchContext(browser)).newPage();
  try {
    await page.setContent('<p>.</p>');
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    await page.waitForTimeout(ms);
    return longestMainThreadTask(await browser.stopTracing());
  } finally {
    await page.context().close();
  }
}

/** The longest task the renderer's main thread ran, in milliseconds, from a Chromium trace. */
function longestMainThreadTask(trace: Buffer): number {
  return tasks(rendererMainThreadEvents(trace)).reduce(
    (longest, task) => Math.max(longest, (task.dur ?? 0) / 1000),
    0,
  );
}
