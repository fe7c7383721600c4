/**
 * The home screen in Chromium at phone size, on Kitchen over a zero-latency virtual link:
 * - the time from a tap on the on/off button to the first frame painted with the fan's new state;
 * - the main thread's work in each frame while the fan spins, the gauge glides and flow notifications arrive.
 * Each beside its floor, a bare page in the same browser: a button whose caption a tap flips, and one shape
 * the main thread turns each frame for the same stretch.
 */
import type { Browser } from 'playwright-core';
import { kitchenId, openFanListWithKitchen, openKitchenHome } from './support/kitchen';
import { median, report, round } from './support/measure';
import { newBenchContext, withAppInChromium } from './support/served-app';
import { rendererMainThreadEvents, tasks } from './support/trace';

const taps = 40;
const spinRuns = 3;
const spinWindowMs = 6000;
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

export default async function homeControls(): Promise<void> {
  await withAppInChromium(async (browser, app) => {
    const page = await (await newBenchContext(browser)).newPage();
    const screen = await openFanListWithKitchen(page, app.url);
    await openKitchenHome(screen);
    await screen.getByText('20.0').waitFor();
    await page.evaluate(installProbes);

    const floor = await floorFigures(browser);
    const tapTimes: number[] = [];
    for (let tap = 0; tap < taps; tap++) {
      const caption = tap % 2 === 0 ? 'Turn off' : 'Turn on';
      tapTimes.push(
        await page.evaluate<number>(`window.homeBench.tapUntilPainted(${JSON.stringify(caption)})`),
      );
      // the flow notifications switch on or off, and the stop's one-second zeroing passes
      await page.waitForTimeout(1200);
    }
    report({
      name: 'home: tap on the on/off button to the painted new state (zero-latency link), median',
      value: round(median(tapTimes)),
      unit: 'ms',
      target: { value: 16, kind: 'max' },
      floor: round(floor.tap),
      runs: taps,
    });
    report({
      name: 'home: tap on the on/off button to the painted new state (zero-latency link), slowest',
      value: round(Math.max(...tapTimes)),
      unit: 'ms',
      runs: taps,
    });
    report({
      name: 'home: tap on the on/off button to the new state in the page, before it is drawn, median',
      value: round(median(await page.evaluate<number[]>('window.homeBench.stateShownAfter'))),
      unit: 'ms',
      runs: taps,
    });

    const frameWork: number[] = [];
    for (let run = 0; run < spinRuns; run++) {
      await page.evaluate<number>(`window.homeBench.tapUntilPainted('Turn off')`);
      await browser.startTracing(page, { categories: traceCategories });
      // the flow rises towards a target that keeps moving, so the gauge glides all the while
      for (let second = 0; second < spinWindowMs / 1000; second++) {
        await page.evaluate(
          ([id, target]) =>
            (window as unknown as BenchWindow).virtualFans.set(id, { targetFlowDlPerMin: target }),
          [kitchenId, second % 2 === 0 ? 24_000 : 9_000] as const,
        );
        await page.waitForTimeout(1000);
      }
      frameWork.push(...mainThreadWorkPerFrame(await browser.stopTracing()));
      await page.evaluate<number>(`window.homeBench.tapUntilPainted('Turn on')`);
      await page.waitForTimeout(1200);
    }
    if (frameWork.length < (spinRuns * spinWindowMs) / 100) throw new Error('Too few frames were drawn');
    report({
      name: 'home: main-thread work per frame while the fan spins and the gauge follows the flow, longest',
      value: round(Math.max(...frameWork)),
      unit: 'ms',
      target: { value: 10, kind: 'max' },
      floor: round(floor.longestFrameWork),
      runs: frameWork.length,
    });
    report({
      name: 'home: main-thread work per frame while the fan spins and the gauge follows the flow, median',
      value: round(median(frameWork)),
      unit: 'ms',
      runs: frameWork.length,
    });
  });
}

/** The median tap to painted caption, and the longest frame's work while a shape spins, on a bare page. */
async function floorFigures(browser: Browser): Promise<{ tap: number; longestFrameWork: number }> {
  const page = await (await newBenchContext(browser)).newPage();
  try {
    await page.setContent(
      '<section><div class="home-page__fan-control"><button onclick="this.textContent =' +
        " this.textContent === 'Turn on' ? 'Turn off' : 'Turn on'\">Turn on</button></div></section>" +
        '<div class="spinner" style="width: 48px; height: 48px; background: #888"></div>',
    );
    // turned by the main thread each frame, so every frame has the least main-thread work to measure
    await page.evaluate(() => {
      const spinner = document.querySelector<HTMLElement>('.spinner')!;
      const turn = (time: number) => {
        spinner.style.transform = `rotate(${time / 1000}turn)`;
        requestAnimationFrame(turn);
      };
      requestAnimationFrame(turn);
    });
    await page.evaluate(installProbes);
    const tapTimes: number[] = [];
    for (let tap = 0; tap < taps; tap++) {
      const caption = tap % 2 === 0 ? 'Turn off' : 'Turn on';
      tapTimes.push(
        await page.evaluate<number>(`window.homeBench.tapUntilPainted(${JSON.stringify(caption)})`),
      );
    }
    await browser.startTracing(page, { categories: traceCategories });
    await page.waitForTimeout(spinWindowMs);
    const frameWork = mainThreadWorkPerFrame(await browser.stopTracing());
    if (frameWork.length === 0) throw new Error('The bare page drew no frame');
    return { tap: median(tapTimes), longestFrameWork: Math.max(...frameWork) };
  } finally {
    await page.context().close();
  }
}

type BenchWindow = Window & { virtualFans: { set(id: string, patch: Record<string, unknown>): void } };

/**
 * Runs in the page: taps the on/off button and resolves with the milliseconds until the frame showing the
 * expected caption has been drawn.
 */
const installProbes = `(() => {
  window.homeBench = {
    stateShownAfter: [],
    tapUntilPainted(caption) {
      const button = document.querySelector('section:not([inert]) .home-page__fan-control button');
      return new Promise((resolve, reject) => {
        const failure = setTimeout(() => reject(new Error('The button never showed ' + caption)), 5000);
        let tappedAt = 0;
        const observer = new MutationObserver(() => {
          if (!button.textContent.includes(caption)) return;
          observer.disconnect();
          window.homeBench.stateShownAfter.push(performance.now() - tappedAt);
          void afterNextPaint().then((paintedAt) => {
            clearTimeout(failure);
            resolve(paintedAt - tappedAt);
          });
        });
        observer.observe(button, { subtree: true, childList: true, characterData: true });
        tappedAt = performance.now();
        button.click();
      });
    },
  };
})()`;

/** The renderer main thread's busy time within each frame (between two frame starts), in milliseconds. */
function mainThreadWorkPerFrame(trace: Buffer): number[] {
  const onMain = rendererMainThreadEvents(trace);
  const frameStarts = onMain
    .filter((event) => event.name === 'BeginMainThreadFrame')
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const mainTasks = tasks(onMain);
  const work: number[] = [];
  for (let frame = 0; frame + 1 < frameStarts.length; frame++) {
    const start = frameStarts[frame]!;
    const end = frameStarts[frame + 1]!;
    let busy = 0;
    for (const task of mainTasks) {
      const taskEnd = task.ts + (task.dur ?? 0);
      busy += Math.max(0, Math.min(end, taskEnd) - Math.max(start, task.ts));
    }
    work.push(busy / 1000);
  }
  return work;
}
