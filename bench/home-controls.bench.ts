/**
 * The home screen in Chromium at phone size, on Kitchen over a zero-latency virtual link:
 * - the time from a tap on the on/off button to the first frame painted with the fan's new state;
 * - the main thread's work in each frame while the fan spins, the gauge glides and flow notifications arrive.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { median, report } from './support/measure';

const kitchenId = '5A:E1:01:00:00:01';
const taps = 40;
const spinRuns = 3;
const spinWindowMs = 6000;

export default async function homeControls(): Promise<void> {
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
    await openKitchen(page, `http://127.0.0.1:${address.port}/`);
    await page.evaluate(installProbes);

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
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
        ],
      });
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
      runs: frameWork.length,
    });
    report({
      name: 'home: main-thread work per frame while the fan spins and the gauge follows the flow, median',
      value: round(median(frameWork)),
      unit: 'ms',
      runs: frameWork.length,
    });
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}

type BenchWindow = Window & { virtualFans: { set(id: string, patch: Record<string, unknown>): void } };

/** Kitchen stored, opened from the fan list, connected and its banner gone. */
async function openKitchen(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate((id) => {
    const fans = [{ id, name: 'Zephrix:Kitchen', modelNumber: '30' }];
    localStorage.setItem('CapacitorStorage.FAN', JSON.stringify(JSON.stringify(fans)));
    localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
  }, kitchenId);
  await page.reload();
  const screen = page.locator('section:not([inert])');
  await screen.getByRole('button', { name: /Kitchen/ }).click();
  await screen.locator('.connection-state-view').getByText('Connected').waitFor();
  await screen.locator('.connection-state-view').waitFor({ state: 'hidden' });
  await screen.getByText('20.0').waitFor();
}

/**
 * Runs in the page: taps the on/off button and resolves with the milliseconds until the frame showing the
 * expected caption has been drawn (the task after that frame's rendering).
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
          requestAnimationFrame(() => {
            const afterRendering = new MessageChannel();
            afterRendering.port1.onmessage = () => {
              clearTimeout(failure);
              resolve(performance.now() - tappedAt);
            };
            afterRendering.port2.postMessage(null);
          });
        });
        observer.observe(button, { subtree: true, childList: true, characterData: true });
        tappedAt = performance.now();
        button.click();
      });
    },
  };
})()`;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** The renderer main thread's busy time within each frame (between two frame starts), in milliseconds. */
function mainThreadWorkPerFrame(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const onMain = events.filter((event) => mainThreads.has(`${event.pid}:${event.tid}`));
  const frameStarts = onMain
    .filter((event) => event.name === 'BeginMainThreadFrame')
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const tasks = onMain.filter((event) => event.name === 'RunTask' && event.ph === 'X');
  const work: number[] = [];
  for (let frame = 0; frame + 1 < frameStarts.length; frame++) {
    const start = frameStarts[frame]!;
    const end = frameStarts[frame + 1]!;
    let busy = 0;
    for (const task of tasks) {
      const taskEnd = task.ts + (task.dur ?? 0);
      busy += Math.max(0, Math.min(end, taskEnd) - Math.max(start, task.ts));
    }
    work.push(busy / 1000);
  }
  return work;
}

function round(milliseconds: number): number {
  return Math.round(milliseconds * 100) / 100;
}
