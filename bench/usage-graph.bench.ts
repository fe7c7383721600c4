/**
 * The usage graph in Chromium at phone size, opened on Kitchen's "Hours on":
 * - the JavaScript the graph loads when it opens, on top of the screens before it, gzipped;
 * - with the CPU slowed four times, the time from a tap on "Previous period" of the month graph to the
 *   first frame painted with the new month (its period written and its bars moving to the new values),
 *   beside its floor: the same taps, at the same slowdown, on a bare page whose button writes one text.
 *   Graph and floor take turns, so that a machine's changing load weighs on both alike.
 */
import { gzipSync } from 'node:zlib';
import type { Browser, Locator, Page } from 'playwright-core';
import { readManifest, usageGraphExtraFiles } from '../scripts/bundle-budget';
import {
  openFanListWithKitchen,
  openKitchenHome,
  openKitchenHoursOnGraph,
  openKitchenSettings,
  openKitchenUsageSummary,
} from './support/kitchen';
import { median, report, round } from './support/measure';
import { scriptsLoadedBy, sizeCheckDifference } from './support/loaded-scripts';
import { newBenchContext, withAppInChromium } from './support/served-app';

const cycles = 8;
const cpuSlowdown = 4;

export default async function usageGraph(): Promise<void> {
  await withAppInChromium(async (browser, app) => {
    const page = await (await newBenchContext(browser)).newPage();
    const screen = await openFanListWithKitchen(page, app.url);
    await openKitchenHome(screen);
    await openKitchenSettings(screen);
    await openKitchenUsageSummary(screen);

    const loading = scriptsLoadedBy(page);
    await openKitchenHoursOnGraph(screen);
    const scripts = await loading.stop();
    if (scripts.size === 0) throw new Error('Opening the graph loaded no script');
    report({
      name: 'usage graph: JavaScript loaded when the graph opens, on top of the screens before it, gzipped',
      value: round([...scripts.values()].reduce((total, body) => total + gzipSync(body).length, 0) / 1024, 1),
      unit: 'KB',
      target: { value: 60, kind: 'max' },
    });
    report(
      sizeCheckDifference('usage graph', [...scripts.keys()], usageGraphExtraFiles(readManifest(app.outDir))),
    );

    await screen.getByRole('radio', { name: 'Month' }).click();
    await page.waitForTimeout(300);
    const floor = await openFloorPage(browser);
    const pages = [page, floor];
    for (const each of pages) await each.evaluate(installProbe);
    const devTools = await Promise.all(pages.map((each) => each.context().newCDPSession(each)));
    const throttle = (rate: number) =>
      Promise.all(devTools.map((session) => session.send('Emulation.setCPUThrottlingRate', { rate })));
    await throttle(cpuSlowdown);
    const previous = screen.getByRole('button', { name: 'Previous period' });
    const next = screen.getByRole('button', { name: 'Next period' });
    const floorButton = floor.getByRole('button', { name: 'Previous period' });
    const steps: number[] = [];
    const floorSteps: number[] = [];
    for (let cycle = 0; cycle < cycles; cycle++) {
      let back = 0;
      while (await previous.isEnabled()) {
        steps.push(await tapUntilPainted(page, previous, periodOfTheGraph));
        back++;
        // the 150 ms move to the new bars ends before the next tap
        await page.waitForTimeout(400);
      }
      if (back === 0) throw new Error('The month graph could not step back');
      for (let step = back; step > 0; step--) {
        await tapUntilPainted(page, next, periodOfTheGraph);
        await page.waitForTimeout(400);
      }
      for (let step = back; step > 0; step--) {
        floorSteps.push(await tapUntilPainted(floor, floorButton, periodOfTheFloor));
        await floor.waitForTimeout(400);
      }
    }
    await throttle(1);
    const floorMedian = round(median(floorSteps));
    report({
      name: `usage graph: tap on "Previous period" of the month graph to painted bars, CPU slowed ${cpuSlowdown}x, median (floor: a bare page's tap writing one text)`,
      value: round(median(steps)),
      unit: 'ms',
      target: { value: 16, kind: 'max' },
      floor: floorMedian,
      runs: steps.length,
    });
    report({
      name: `usage graph: tap on "Previous period" of the month graph to painted bars, CPU slowed ${cpuSlowdown}x, slowest (floor: a bare page's slowest)`,
      value: round(Math.max(...steps)),
      unit: 'ms',
      target: { value: 33, kind: 'max' },
      floor: round(Math.max(...floorSteps)),
      runs: steps.length,
    });
  });
}

const periodOfTheGraph = 'section:not([inert]) .usage-graph-page__period-text';
const periodOfTheFloor = '.floor-period';

/** A page of the same size with nothing but a button that writes the number of its taps. */
async function openFloorPage(browser: Browser): Promise<Page> {
  const floor = await (await newBenchContext(browser)).newPage();
  const html = `<!doctype html>
    <button type="button" aria-label="Previous period">&lt;</button><p class="floor-period">0</p>
    <script>
      const period = document.querySelector('.floor-period');
      document.querySelector('button').addEventListener('click', () => {
        period.textContent = String(Number(period.textContent) + 1);
      });
    </script>`;
  await floor.goto(`data:text/html,${encodeURIComponent(html)}`);
  return floor;
}

/** Taps a button as a finger would and resolves with the milliseconds from the tap to the painted period. */
async function tapUntilPainted(page: Page, button: Locator, period: string): Promise<number> {
  const painted = page.evaluate(
    (selector) => (window as unknown as PaintProbe).usageGraphBench.nextPaint(selector),
    period,
  );
  await button.click();
  return painted;
}

interface PaintProbe {
  readonly usageGraphBench: { nextPaint(period: string): Promise<number> };
}

/**
 * Runs in the page: from the tap's click event, waits for the period text to change, then for the frame
 * that follows (in which the chart draws its first step towards the new bars) to be rendered.
 */
const installProbe = `(() => {
  window.usageGraphBench = {
    nextPaint(selector) {
      const period = document.querySelector(selector);
      return new Promise((resolve, reject) => {
        const failure = setTimeout(() => reject(new Error('The period never changed')), 10000);
        let tappedAt;
        const onClick = (event) => {
          tappedAt = event.timeStamp;
        };
        document.addEventListener('click', onClick, { capture: true, once: true });
        const observer = new MutationObserver(() => {
          observer.disconnect();
          void afterNextPaint().then((paintedAt) => {
            clearTimeout(failure);
            resolve(paintedAt - tappedAt);
          });
        });
        observer.observe(period, { subtree: true, childList: true, characterData: true });
      });
    },
  };
})()`;
