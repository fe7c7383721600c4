import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { historyDepthKey } from '../../src/core/navigation/history-sync';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** A Chromium named by CHROME_PATH, or the first one on PATH. */
export function findChromium(): string {
  const named = process.env.CHROME_PATH;
  if (named) return named;
  for (const directory of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of candidates) {
      const path = join(directory, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not here
      }
    }
  }
  throw new Error(`No Chromium found: install one (${candidates.join(', ')}) or set CHROME_PATH`);
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const phoneViewport = { width: 390, height: 844 };

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

/**
 * A fresh phone-sized browser page with the app open at `query`, collecting page errors. `beforeOpening`
 * runs on the empty page first (to watch the page from its first moment, say).
 */
export async function openApp(
  query = '',
  viewport = phoneViewport,
  beforeOpening?: (page: Page) => Promise<unknown>,
): Promise<PhoneSession> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await beforeOpening?.(page);
  await page.goto(new URL(query, inject('baseUrl')).toString());
  await appStarted(page);
  return {
    browser,
    context,
    page,
    errors,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/**
 * Waits until the app's code has started, which it does only once the page's first look is painted: in a
 * browser on the virtual fans, until `window.virtualFans` is there to steer them, and until the browser's
 * history is back at the first page (a start after a reload on a deeper page goes back through it, and a
 * navigation meanwhile would be cut short).
 */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(
    (key) =>
      ('virtualFans' in window || new URLSearchParams(location.search).get('ble') === 'web') &&
      (history.state as Record<string, unknown> | null)?.[key] === 0,
    historyDepthKey,
  );
}

/** Starts the app again, as the phone does after it was closed, and waits until it has started. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await appStarted(page);
}

/** Hides or shows the page, as switching to another app and back does. */
export function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * The first request for a file whose address matches `file` fails, as on a network that drops out for a
 * moment; later ones go through. The page must not be one the app's worker serves, whose requests pass no
 * route. Gives whether a request has failed yet.
 */
export async function failFirstRequest(page: Page, file: RegExp): Promise<() => boolean> {
  let failed = false;
  await page.route(file, async (route) => {
    if (failed) return route.continue();
    failed = true;
    return route.abort('internetdisconnected');
  });
  return () => failed;
}
