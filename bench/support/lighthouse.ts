/**
 * Lighthouse's performance audit of a served page under its default phone: a mid-range handset on a slow
 * mobile network, with the network and the processor's slowdown simulated from one unthrottled load.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median } from './measure';

export interface LighthouseFigures {
  /** The performance score, 0 to 100. */
  readonly performance: number;
  readonly largestContentfulPaintMilliseconds: number;
  readonly totalBlockingTimeMilliseconds: number;
  readonly cumulativeLayoutShift: number;
  /** What the largest contentful paint was of, as Lighthouse names the element. */
  readonly largestContentfulPaintElement: string;
}

/** Audits `url` `runs` times, each in a fresh browser profile, and gives the median of each figure. */
export async function lighthouseMedians(url: string, runs: number): Promise<LighthouseFigures> {
  const audits: LighthouseFigures[] = [];
  for (let run = 0; run < runs; run++) audits.push(await audit(url));
  const middle = (figure: (audit: LighthouseFigures) => number) => median(audits.map(figure));
  const elements = audits.map((audit) => audit.largestContentfulPaintElement);
  return {
    performance: middle((audit) => audit.performance),
    largestContentfulPaintMilliseconds: middle((audit) => audit.largestContentfulPaintMilliseconds),
    totalBlockingTimeMilliseconds: middle((audit) => audit.totalBlockingTimeMilliseconds),
    cumulativeLayoutShift: middle((audit) => audit.cumulativeLayoutShift),
    largestContentfulPaintElement: mostFrequent(elements),
  };
}

async function audit(url: string): Promise<LighthouseFigures> {
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError !== undefined) throw new Error(`Lighthouse: ${runtimeError.message}`);
    const numeric = (id: string) => {
      const value = audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse measured no ${id}`);
      return value;
    };
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      largestContentfulPaintMilliseconds: numeric('largest-contentful-paint'),
      totalBlockingTimeMilliseconds: numeric('total-blocking-time'),
      cumulativeLayoutShift: numeric('cumulative-layout-shift'),
      largestContentfulPaintElement: largestContentfulPaintElement(audits['lcp-breakdown-insight']),
    };
  } finally {
    chrome.kill();
  }
}

/** The element's selector from the audit's details, or "unknown" where the audit names none. */
function largestContentfulPaintElement(audit: { details?: unknown } | undefined): string {
  const found = /"selector":"([^"]*)"/.exec(JSON.stringify(audit?.details ?? {}));
  return found?.[1] ?? 'unknown';
}

function mostFrequent(values: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'unknown';
}
