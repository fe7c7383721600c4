/** The app's production build served on loopback, and the Chromium the benches open it in. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { build, preview } from 'vite';

export const projectRoot = resolve(import.meta.dirname, '../..');

export interface ServedApp {
  /** The address of the served folder on loopback. */
  readonly url: string;
  /** The folder the production build was written to (with its `.vite/manifest.json`). */
  readonly outDir: string;
  close(): Promise<void>;
}

export interface AppBuildOptions {
  /** Pages built beside the app, by name: their paths relative to the project, served at the same paths. */
  readonly pages?: Readonly<Record<string, string>>;
  /** False keeps the function names, so a CPU profile can tell the app's functions apart. */
  readonly minify?: boolean;
}

/** Builds the app into a folder of its own and serves it on a free loopback port. */
export async function serveBuiltApp(options: AppBuildOptions = {}): Promise<ServedApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'myzephrix-bench-'));
  const pages = Object.entries(options.pages ?? {}).map(([name, path]) => [name, join(projectRoot, path)]);
  await build({
    root: projectRoot,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      minify: options.minify ?? true,
      rolldownOptions:
        pages.length === 0
          ? undefined
          : { input: { app: join(projectRoot, 'index.html'), ...Object.fromEntries(pages) } },
    },
  });
  return serveFolder(outDir);
}

/** Serves a page with nothing on it, the same way as the app: the floor for start-up figures. */
export async function serveEmptyPage(): Promise<ServedApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'myzephrix-bench-empty-'));
  writeFileSync(
    join(outDir, 'index.html'),
    '<!doctype html><html><head><title>empty</title></head><body><p>.</p></body></html>',
  );
  return serveFolder(outDir);
}

/** Serves a built folder on a free loopback port; closing it removes the folder. */
export async function serveFolder(outDir: string): Promise<ServedApp> {
  const server = await preview({
    root: projectRoot,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    outDir,
    close: async () => {
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Builds and serves the app and opens a bench Chromium for `bench`, then closes both, whatever happens. */
export async function withAppInChromium(
  bench: (browser: Browser, app: ServedApp) => Promise<void>,
  options: AppBuildOptions = {},
): Promise<void> {
  const app = await serveBuiltApp(options);
  try {
    const browser = await launchBenchBrowser();
    try {
      await bench(browser, app);
    } finally {
      await browser.close();
    }
  } finally {
    await app.close();
  }
}

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

export const phone: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

/**
 * Helpers every bench page has: `__name`, which tsx wraps round the functions it compiles (so functions
 * handed to `page.evaluate` run in the page), and `afterNextPaint()`, which resolves with the time the next
 * frame's rendering is over: the first task after it, or the start of the frame after it, whichever runs
 * first. (While animation frames run back to back a task posted after a frame waits behind the following
 * ones; on an idle page the next frame starts only at the next vsync.)
 */
const pageHelpers = `
globalThis.__name = (target) => target;
globalThis.afterNextPaint = () =>
  new Promise((resolve) =>
    requestAnimationFrame(() => {
      const rendered = () => resolve(performance.now());
      const afterRendering = new MessageChannel();
      afterRendering.port1.onmessage = rendered;
      afterRendering.port2.postMessage(null);
      requestAnimationFrame(rendered);
    }),
  );
`;

/** A phone-sized browser context (unless `options` say otherwise) whose pages have the bench helpers. */
export async function newBenchContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, ...options });
  await context.addInitScript(pageHelpers);
  return context;
}

/** A page in a new bench context of its own; closing the page's context is left to the caller. */
export async function newBenchPage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  return (await newBenchContext(browser, options)).newPage();
}
