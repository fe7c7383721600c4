/**
 * The usage graph in Chromium at phone size, opened on Kitchen's "Hours on":
 * - the JavaScript the graph loads when it opens, on top of the screens before it, gzipped;
 * - with the CPU slowed four times, the time from a tap on "Previous period" of the month graph to the
 *   first frame painted with the new month (its period written and its bars moving to the new values).
 */
import { gzipSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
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
    await page.evaluate(installProbe);
    const devTools = await page.context().newCDPSession(page);
    await devTools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const previous = screen.getByRole('button', { name: 'Previous period' });
    const next = screen.getByRole('button', { name: 'Next period' });
    const steps: number[] = [];
    for (let cycle = 0; cycle < cycles; cycle++) {
      let back = 0;
      while (await previous.isEnabled()) {
        steps.push(await tapUntilPainted(page, previous));
        back++;
        // the 150 ms move to the new bars ends before the next tap
        await page.waitForTimeout(400);
      }
      if (back === 0) throw new Error('The month graph could not step back');
      for (; back > 0; back--) {
        await tapUntilPainted(page, next);
        await page.waitForTimeout(400);
      }
    }
    await devTools.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    report({
      name: `usage graph: tap on "Previous period" of the month graph to painted bars, CPU slowed ${cpuSlowdown}x, median`,
      value: round(median(steps)),
      unit: 'ms',
      target: { value: 50, kind: 'max' },
      runs: steps.length,
    });
    report({
      name: `usage graph: tap on "Previous period" of the month graph to painted bars, CPU slowed ${cpuSlowdown}x, slowest`,
      value: round(Math.max(...steps)),
      unit: 'ms',
      runs: steps.length,
    });
  });
}

/** Taps a button as a finger would and resolves with the milliseconds from the tap to the painted period. */
async function tapUntilPainted(page: Page, button: Locator): Promise<number> {
  const painted = page.evaluate<number>('window.usageGraphBench.nextPaint()');
  await button.click();
  return painted;
}

/**
 * Runs in the page: from the tap's click event, waits for the period text to change, then for the frame
 * that follows (in which the chart draws its first step towards the new bars) to be rendered.
 */
const installProbe = `(() => {
  window.usageGraphBench = {
    nextPaint() {
      const period = document.querySelector('section:not([inert]) .usage-graph-page__period-text');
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
