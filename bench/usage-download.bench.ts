/**
 * The usage summary's three-month log download, end to end in Chromium at phone size, from a virtual fan
 * paced at the BLE limit (MTU 247, 2M PHY, 7.5 ms connection interval: about 1.3 Mbit/s of notification
 * payload, each request and its response two connection intervals).
 *
 * The app: from the summary page on the screen (its controller asks the fan from there) to the page showing
 * its numbers, which it does once the notifications have been quiet for 250 ms; the opening of the page
 * before that is given apart. The link's own time: the same fan manager calls against the same
 * fan in the same browser, with a callback that only counts the records and the same quiet period
 * (bench/support/usage-download-link.html). Both run on the browser's timers, so the ratio is the cost of
 * the page's own work.
 *
 * The conversion after the last notification is read from a CPU profile of the app's run (sampled every
 * 10 µs): the time spent in the conversion of the record set into the five series.
 */
import type { CDPSession, Page } from 'playwright-core';
import {
  currentScreen,
  kitchenId,
  openFanListWithKitchen,
  openKitchenHome,
  openKitchenSettings,
} from './support/kitchen';
import { median, report, round } from './support/measure';
import { newBenchContext, withAppInChromium } from './support/served-app';
import type { LinkRunOptions } from './support/usage-download-link';

const linkBitsPerSecond = 1.3e6;
const recordsPerPacket = Math.floor((247 - 3) / 7);
const download: LinkRunOptions = {
  logSpanDays: 92,
  logPacketIntervalMs: ((recordsPerPacket * 7 * 8) / linkBitsPerSecond) * 1000,
  latencyMs: 2 * 7.5,
  quietPeriodMs: 250,
};
const runs = 15;
const profiledRuns = 5;
const samplingIntervalUs = 10;

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string };
  readonly children?: readonly number[];
}

interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

export default async function usageDownload(): Promise<void> {
  await withAppInChromium(
    async (browser, app) => {
      const context = await newBenchContext(browser);
      const linkPage = await context.newPage();
      await linkPage.goto(`${app.url}bench/support/usage-download-link.html`);
      const appPage = await context.newPage();
      const screen = await openFanListWithKitchen(appPage, app.url);
      await openKitchenHome(screen);
      await openKitchenSettings(screen);
      await pace(appPage);
      const profiler = await context.newCDPSession(appPage);

      const appTimes: number[] = [];
      const openingTimes: number[] = [];
      const linkTimes: number[] = [];
      // the first run of each loads the code and warms it up
      for (let run = -1; run < runs; run++) {
        const link = await linkPage.evaluate((options) => window.usageDownloadLink(options), download);
        if (link.records !== download.logSpanDays * 24) {
          throw new Error(`The link brought ${link.records} records, not ${download.logSpanDays * 24}`);
        }
        const app = await openUsageSummary(appPage);
        if (run >= 0) {
          linkTimes.push(link.milliseconds);
          appTimes.push(app.download);
          openingTimes.push(app.opening);
        }
      }
      // a run whose profile caught no sample of the conversion (the sampler starved on a busy machine)
      // tells nothing about it, and is profiled again
      const conversions: number[] = [];
      for (let attempt = 0; attempt < 2 * profiledRuns && conversions.length < profiledRuns; attempt++) {
        await profiler.send('Profiler.enable');
        await profiler.send('Profiler.setSamplingInterval', { interval: samplingIntervalUs });
        await profiler.send('Profiler.start');
        await openUsageSummary(appPage);
        const { profile } = (await profiler.send('Profiler.stop')) as { profile: Profile };
        const conversion = inclusiveMilliseconds(profile, /^convertToUsageData/);
        if (conversion > 0) conversions.push(conversion);
      }
      await stopProfiler(profiler);

      const linkMs = median(linkTimes);
      report({
        name: `usage summary: three-month download (${download.logSpanDays * 24} records), from the page on the screen to its numbers (floor: the link alone), Chromium`,
        value: round(median(appTimes), 1),
        unit: 'ms',
        floor: round(linkMs, 1),
        runs,
      });
      report({
        name: `usage summary: three-month download (${download.logSpanDays * 24} records) as a multiple of the link alone, Chromium`,
        value: round(median(appTimes) / linkMs, 4),
        unit: 'ratio',
        target: { value: 1.05, kind: 'max' },
        runs,
      });
      report({
        name: 'usage summary: from the tap on "Usage data" to the page on the screen, Chromium',
        value: round(median(openingTimes), 1),
        unit: 'ms',
        runs,
      });
      report({
        name: `usage summary: conversion of the ${download.logSpanDays * 24} records after the last notification, Chromium`,
        // no profile with the conversion in it reads as NaN, a missed target
        value: round(median(conversions), 3),
        unit: 'ms',
        target: { value: 2, kind: 'max' },
        runs: conversions.length,
      });
    },
    {
      // names kept, so the profile can tell the conversion apart
      minify: false,
      pages: { link: 'bench/support/usage-download-link.html' },
    },
  );
}

/** Kitchen's log made three months long and sent at the link's pace, with the link's latency. */
async function pace(page: Page): Promise<void> {
  await page.evaluate(
    ([id, { logSpanDays, logPacketIntervalMs, latencyMs }]) => {
      const fans = (window as unknown as { virtualFans: VirtualFansPick }).virtualFans;
      fans.set(id, { logSpanDays, logPacketIntervalMs });
      fans.faults({ latencyMs });
    },
    [kitchenId, download] as const,
  );
}

type VirtualFansPick = {
  set(id: string, patch: Record<string, unknown>): void;
  faults(faults: Record<string, unknown>): void;
};

interface SummaryRun {
  /** From the tap to the summary on the screen, where its controller starts the download. */
  readonly opening: number;
  /** From there to the "Export" button that comes with the numbers. */
  readonly download: number;
}

/** Taps "Usage data", times the summary in the page, then goes back to the settings page. */
async function openUsageSummary(page: Page): Promise<SummaryRun> {
  const run = await page.evaluate<SummaryRun>(timeToNumbers);
  const screen = currentScreen(page);
  await screen.getByRole('button', { name: 'Back' }).click();
  await screen.getByRole('button', { name: 'Usage data' }).waitFor();
  return run;
}

/** Runs in the page (as text: the bench's own helpers do not exist there). */
const timeToNumbers = `new Promise((done, fail) => {
  const buttonNamed = (name) =>
    [...document.querySelectorAll('section:not([inert]) button')].find((button) => button.textContent.trim() === name);
  const open = buttonNamed('Usage data');
  if (open === undefined) return fail(new Error('No "Usage data" entry'));
  const tapped = performance.now();
  let shown;
  const observer = new MutationObserver(() => {
    shown ??= document.querySelector('.usage-summary-page__cards') === null ? undefined : performance.now();
    if (shown === undefined || buttonNamed('Export') === undefined) return;
    observer.disconnect();
    done({ opening: shown - tapped, download: performance.now() - shown });
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  open.click();
})`;

/** Milliseconds of the samples whose stack holds a function of that name. */
function inclusiveMilliseconds(profile: Profile, name: RegExp): number {
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const within = new Map<number, boolean>();
  const isWithin = (id: number): boolean => {
    const known = within.get(id);
    if (known !== undefined) return known;
    const node = byId.get(id);
    const parent = parents.get(id);
    const result =
      node !== undefined &&
      (name.test(node.callFrame.functionName) || (parent !== undefined && isWithin(parent)));
    within.set(id, result);
    return result;
  };
  let microseconds = 0;
  profile.samples.forEach((id, index) => {
    // a sample stands for the time until the next one
    if (isWithin(id)) microseconds += profile.timeDeltas[index + 1] ?? samplingIntervalUs;
  });
  return microseconds / 1000;
}

async function stopProfiler(profiler: CDPSession): Promise<void> {
  await profiler.send('Profiler.disable');
  await profiler.detach();
}
