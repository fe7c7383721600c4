/**
 * The fan search page with the busy scenario (40 fans among 140 devices) in Chromium at phone size: the
 * longest main-thread task while the scan results stream in, from tapping "Retry" until the search ends.
 *
 * The Long Tasks API counts the tasks of 50 ms and more (and the long animation frames); a Chromium trace
 * of the same runs gives the longest task whatever its length.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { median, report } from './support/measure';

const runs = 5;

interface Observed {
  longTasks: number[];
  longFrames: number[];
}

export default async function fanSearchBusy(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'myzephrix-bench-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'warn',
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const address = server.httpServer.address();
    if (address === null || typeof address === 'string') throw new Error('The preview server has no port');
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(`http://127.0.0.1:${address.port}/?scenario=busy`);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false'));
    await page.reload();
    const screen = page.locator('section:not([inert])');

    // the first search loads the page's code; the measured ones stream results into a page already shown
    await screen.getByRole('button', { name: 'Add fan' }).click();
    await page.waitForFunction(titleIs('Fans found'), undefined, { polling: 100, timeout: 15_000 });

    const longestTasks: number[] = [];
    const observed: Observed = { longTasks: [], longFrames: [] };
    for (let run = 0; run < runs; run++) {
      // the driver's own work in the page (finding elements by role, polling) stays out of the window
      const retry = await screen.getByRole('button', { name: 'Retry' }).elementHandle();
      await page.evaluate(startObserving);
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
      await retry.dispatchEvent('click');
      await page.waitForFunction(titleIs('Searching'), undefined, { polling: 100 });
      await page.waitForFunction(titleIs('Fans found'), undefined, { polling: 100, timeout: 15_000 });
      const trace = await browser.stopTracing();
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
      name: 'fan search (busy scenario): longest main-thread task while results stream in, median run',
      value: round(median(longestTasks)),
      unit: 'ms',
      target: { value: 50, kind: 'max' },
      runs,
    });
    report({
      name: 'fan search (busy scenario): longest main-thread task while results stream in, worst run',
      value: round(Math.max(...longestTasks)),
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
      value: round(Math.max(0, ...observed.longFrames)),
      unit: 'ms',
      runs,
    });
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** A cheap check of the current page's title, run in the page. */
function titleIs(title: string): string {
  return `document.querySelector('section:not([inert]) h1')?.textContent === ${JSON.stringify(title)}`;
}

function round(milliseconds: number): number {
  return Math.round(milliseconds * 10) / 10;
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

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** The longest task the renderer's main thread ran, in milliseconds, from a Chromium trace. */
function longestMainThreadTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  let longest = 0;
  for (const event of events) {
    if (event.name === 'RunTask' && event.ph === 'X' && mainThreads.has(`${event.pid}:${event.tid}`)) {
      longest = Math.max(longest, (event.dur ?? 0) / 1000);
    }
  }
  return longest;
}
