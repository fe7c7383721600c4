/**
 * Start-up in Chromium at phone size, measured in one run:
 * - first paint of the app against first paint of an empty page served the same way;
 * - the end of the splash second to a fan list that takes taps, for a returning user;
 * - the JavaScript the first screen loads, gzipped, and whether the size check in the tests counts the
 *   same files;
 * - Lighthouse's performance audit of a first start on its simulated phone (the median of a few audits).
 */
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { firstScreenFiles, readManifest } from '../scripts/bundle-budget';
import { median, report, round } from './support/measure';
import { newBenchContext, serveEmptyPage, withAppInChromium } from './support/served-app';
import { lighthouseMedians } from './support/lighthouse';
import { scriptsLoadedBy, sizeCheckDifference } from './support/loaded-scripts';

const runs = 15;
const lighthouseRuns = 5;

export default async function startUp(): Promise<void> {
  await withAppInChromium(async (browser, app) => {
    const empty = await serveEmptyPage();
    const appPaints: number[] = [];
    const emptyPaints: number[] = [];
    try {
      for (let run = 0; run < runs; run++) {
        emptyPaints.push(await firstPaint(browser, empty.url));
        appPaints.push(await firstPaint(browser, app.url));
      }
    } finally {
      await empty.close();
    }
    report({
      name: 'start-up: first paint of the app against an empty page served the same way (median ratio)',
      value: round(median(appPaints) / median(emptyPaints)),
      unit: `ratio (${round(median(appPaints), 1)} ms vs ${round(median(emptyPaints), 1)} ms)`,
      target: { value: 1.3, kind: 'max' },
      runs,
    });

    const splashToList: number[] = [];
    let scripts = new Map<string, Buffer>();
    for (let run = 0; run < runs; run++) {
      const started = await splashToFanList(browser, app.url);
      splashToList.push(started.milliseconds);
      scripts = started.scripts;
    }
    report({
      name: 'start-up: end of the splash to an interactive fan list (median)',
      value: round(median(splashToList), 1),
      unit: 'ms',
      target: { value: 150, kind: 'max' },
      runs,
    });
    const gzipped = [...scripts.values()].reduce((total, body) => total + gzipSync(body).length, 0);
    report({
      name: 'start-up: JavaScript the first screen loads, gzipped',
      value: round(gzipped / 1024, 1),
      unit: 'KB',
      target: { value: 120, kind: 'max' },
    });
    report(sizeCheckDifference('start-up', [...scripts.keys()], firstScreenFiles(readManifest(app.outDir))));

    const audit = await lighthouseMedians(app.url, lighthouseRuns);
    report({
      name: 'start-up, Lighthouse phone: performance score (median)',
      value: audit.performance,
      unit: 'points',
      target: { value: 100, kind: 'min' },
      runs: lighthouseRuns,
    });
    report({
      name: `start-up, Lighthouse phone: largest contentful paint (median; of ${audit.largestContentfulPaintElement})`,
      value: round(audit.largestContentfulPaintMilliseconds),
      unit: 'ms',
      target: { value: 1200, kind: 'max' },
      runs: lighthouseRuns,
    });
    report({
      name: 'start-up, Lighthouse phone: total blocking time (median)',
      value: round(audit.totalBlockingTimeMilliseconds),
      unit: 'ms',
      target: { value: 50, kind: 'max' },
      runs: lighthouseRuns,
    });
    report({
      name: 'start-up, Lighthouse phone: cumulative layout shift (median)',
      value: round(audit.cumulativeLayoutShift, 3),
      unit: 'score',
      target: { value: 0, kind: 'max' },
      runs: lighthouseRuns,
    });
  });
}

async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const poll = () => {
            const paint = performance.getEntriesByName('first-paint')[0];
            if (paint === undefined) requestAnimationFrame(poll);
            else resolve(paint.startTime);
          };
          poll();
        }),
    );
  } finally {
    await context.close();
  }
}

/**
 * A returning user's start in a fresh browser: from the splash's end mark to the first frame in which
 * "Add fan" is on the current page, and the scripts the page loaded by then.
 */
async function splashToFanList(
  browser: Browser,
  url: string,
): Promise<{ milliseconds: number; scripts: Map<string, Buffer> }> {
  const context = await newBenchContext(browser);
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
      const watch = () => {
        if (document.querySelector('section:not([inert]) [aria-label="Add fan"]') === null)
          requestAnimationFrame(watch);
        else (window as unknown as { fanListAt: number }).fanListAt = performance.now();
      };
      requestAnimationFrame(watch);
    });
    const page = await context.newPage();
    const loading = scriptsLoadedBy(page);
    await page.goto(url);
    await page.waitForFunction(() => 'fanListAt' in window, undefined, { timeout: 10_000 });
    const milliseconds = await page.evaluate(() => {
      const end = performance.getEntriesByName('splash-end')[0];
      if (end === undefined) throw new Error('The splash never ended');
      return (window as unknown as { fanListAt: number }).fanListAt - end.startTime;
    });
    return { milliseconds, scripts: await loading.stop() };
  } finally {
    await context.close();
  }
}
