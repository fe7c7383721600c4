import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { SeededRandom } from '../../../src/virtual-fan/seeded-random';
import { launchBrowser, phoneViewport } from '../browser';
import { kitchenId } from '../home';
import { chooseStep, type WalkContext } from './person-actions';
import { answerDialogs, busyBeyondLimit, homeReconnects } from './settle-checks';
import { readStoredFanList, storedFanListProblem, storeFanList } from './stored-fan-list';
import { stormFaults, VirtualWorld } from './virtual-world';

export interface ChaosOptions {
  /** Where the built app is served. */
  readonly baseUrl: string;
  readonly seed: number;
  /** Wall time of the walk; the last calm check comes after it. */
  readonly durationMs: number;
  /** How long each storm of faults lasts before faults stop and the app is checked. */
  readonly stormMs?: number;
  /** Told every step as it is taken. */
  readonly onStep?: (line: string) => void;
  /** Told every error line of the page's console as it comes (most are the app's own logged failures). */
  readonly onConsoleError?: (line: string) => void;
}

export interface ChaosResult {
  readonly seed: number;
  readonly durationMs: number;
  readonly steps: readonly string[];
  /** The broken invariant, or undefined when the run passed. */
  readonly failure?: string;
  /** The page's last console lines, oldest first. */
  readonly console: readonly string[];
  /** A picture of the screen when it failed. */
  readonly screenshot?: string;
  /** Storms of faults the app came through. */
  readonly storms: number;
}

/** The fans a returning user knows when the walk starts; "Quorvanta 60" is left to pair. */
const knownFans = [
  { id: kitchenId, name: 'Zephrix:Kitchen', modelNumber: '30' },
  { id: '5A:E1:01:00:00:03', name: 'Zephrix:Loft', modelNumber: '15' },
];
const keptConsoleLines = 60;
/** The phones the seed picks from: a plain browser, then the virtual Android and iOS phones. */
const platformQueries = ['', '?platform=android', '?platform=ios'];

/**
 * A seeded random walk over the whole app in Chromium on virtual fans: storms of faults while a person taps,
 * drags, types, goes back, hides the app, switches Bluetooth and carries fans away, each storm followed by
 * a calm in which nothing may stay busy and the home screen must connect again.
 */
export async function runChaos(options: ChaosOptions): Promise<ChaosResult> {
  const { baseUrl, seed, durationMs } = options;
  const stormMs = options.stormMs ?? Math.min(45_000, Math.max(15_000, durationMs / 3));
  const random = new SeededRandom(seed);
  const appUrl = new URL(platformQueries[seed % platformQueries.length]!, baseUrl).toString();
  const steps: string[] = [];
  const consoleLines: string[] = [];
  const problems: string[] = [];
  const started = Date.now();
  const log = (text: string) => {
    const line = `${((Date.now() - started) / 1000).toFixed(1).padStart(7)} s  ${text}`;
    steps.push(line);
    options.onStep?.(line);
  };

  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: phoneViewport, hasTouch: true });
    // functions compiled by tsx name themselves through __name, which the page lacks
    await context.addInitScript('globalThis.__name = (target) => target;');
    const page = await context.newPage();
    // a link opened in the browser is looked at and left
    context.on('page', (opened) => void opened.close());
    page.on('dialog', (dialog) => void dialog.dismiss());
    page.on('pageerror', (error) => problems.push(`uncaught error in the page: ${error.stack ?? error}`));
    page.on('console', (message) => {
      const line = `${message.type()}: ${message.text()}`;
      consoleLines.push(line.length > 400 ? `${line.slice(0, 400)}…` : line);
      if (consoleLines.length > keptConsoleLines) consoleLines.shift();
      if (message.type() === 'error') options.onConsoleError?.(line);
      if (message.type() === 'error' && /uncaught|unhandled/i.test(message.text()))
        problems.push(`unhandled in the page: ${message.text()}`);
    });

    const world = new VirtualWorld(page);
    let storm = false;
    const startFaults = async () => {
      const faults = stormFaults(random.below(2 ** 31));
      await world.faults(faults);
      return faults;
    };
    const restart = async () => {
      await page.goto(appUrl);
      await world.started();
      if (storm) await startFaults();
    };
    let stepCount = 0;
    // each step draws from its own sequence, so a replay whose screen differs at one step keeps the rest
    const walk = (): WalkContext => ({
      page,
      world,
      random: new SeededRandom(Math.floor(SeededRandom.at(seed, ++stepCount) * 2 ** 32)),
      storm,
      restart,
    });
    const broken = async (): Promise<string | undefined> =>
      problems[0] ?? storedFanListProblem(await readStoredFanList(page));

    await page.goto(appUrl);
    await storeFanList(page, knownFans);
    await restart();
    log(`${appUrl} opened knowing ${knownFans.map((fan) => fan.name).join(' and ')}`);

    let storms = 0;
    let lastNotice: string | undefined;
    const end = started + durationMs;
    /** Storms and calms until the time is up; the first broken invariant ends the walk. */
    const walkAndCheck = async (): Promise<string | undefined> => {
      while (Date.now() < end) {
        storm = true;
        storms += 1;
        log(`faults start: ${JSON.stringify(await startFaults())}`);
        const stormEnd = Math.min(end, Date.now() + stormMs);
        while (Date.now() < stormEnd) {
          const context = walk();
          const step = await chooseStep(context);
          log(step.text);
          try {
            await step.run();
          } catch (error) {
            log(`  (could not be done: ${String(error).split('\n')[0]})`);
          }
          // a person's pace, now and then tapping on while the screen still moves
          const pace = context.random;
          await page.waitForTimeout(pace.chance(0.2) ? pace.below(100) : 100 + pace.below(1000));
          const notice = await noticeShown(page);
          if (notice !== undefined && notice !== lastNotice) log(`  notice: "${notice}"`);
          lastNotice = notice;
          const failure = await broken();
          if (failure !== undefined) return failure;
        }

        storm = false;
        log('faults stop: Bluetooth on, every fan in range, the app in front, dialogs answered');
        await world.calm();
        await answerDialogs(page, log);
        const busy = await busyBeyondLimit(page, log);
        const failure =
          (await broken()) ??
          (busy === undefined ? undefined : `${busy} outlived its time-outs once faults stopped`) ??
          (await homeReconnects(page, log, restart)) ??
          (await broken());
        if (failure !== undefined) return failure;
        log('calm check passed: nothing busy, the home screen connected again by the banner');
      }
      return undefined;
    };
    const failure = await walkAndCheck().catch((error: unknown) => `the walk broke off: ${String(error)}`);

    if (failure === undefined) return { seed, durationMs, steps, console: consoleLines, storms };
    const screenshot = join(tmpdir(), `myzephrix-chaos-${seed}.png`);
    const saved = await page.screenshot({ path: screenshot }).then(
      () => screenshot,
      () => undefined,
    );
    return { seed, durationMs, steps, failure, console: consoleLines, screenshot: saved, storms };
  } finally {
    await browser.close();
  }
}

/** The text of the notice on the screen, if one shows. */
function noticeShown(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.querySelector('.snack-bar__text')?.textContent ?? undefined);
}

/** How a run went, with all it takes to replay a failure. */
export function chaosReport(result: ChaosResult): string {
  const duration = `${Math.round(result.durationMs / 1000)}s`;
  if (result.failure === undefined) {
    return `Chaos run passed: seed ${result.seed}, ${duration}, ${result.storms} storms of faults, ${result.steps.length} steps.`;
  }
  return [
    `Chaos run FAILED: seed ${result.seed}, ${duration}: ${result.failure}`,
    `Replay: npm run chaos -- --seed ${result.seed} --duration ${duration}`,
    ...(result.screenshot === undefined ? [] : [`Screen when it failed: ${result.screenshot}`]),
    'Steps:',
    ...result.steps,
    'Last console lines of the page:',
    ...result.console,
  ].join('\n');
}
