import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { openApp, setPageHidden } from './support/browser';
import { kitchen, restartKnowing, type HomeSession } from './support/home';
import { pairQuorvanta } from './support/new-fan';
import { continueTo, type SetupSession } from './support/setup-steps';

const folders: string[] = [];
let server: PreviewServer | undefined;
let session: HomeSession | undefined;

/** A build of the app in a folder of its own, told apart from the others by its version number alone. */
interface AppBuild {
  readonly folder: string;
  /** The entry script its page loads, named by the hash of the build's code. */
  readonly entry: string;
}

async function buildApp(version: string): Promise<AppBuild> {
  const folder = mkdtempSync(join(tmpdir(), 'myzephrix-version-'));
  folders.push(folder);
  await build({
    logLevel: 'warn',
    define: { __APP_VERSION__: JSON.stringify(version) },
    build: { outDir: folder, emptyOutDir: true },
  });
  const entry = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(
    readFileSync(join(folder, 'index.html'), 'utf8'),
  )?.[1];
  if (entry === undefined) throw new Error(`The build of ${version} has no entry script`);
  return { folder, entry };
}

let first: AppBuild;
let second: AppBuild;
/** The folder the server sends the app from; each version in turn is copied into it. */
let served: string;
let address: string;

/** The address serves `version` from now on, as a site does when a new version is put up. */
function putUp(version: AppBuild): void {
  rmSync(served, { recursive: true, force: true });
  cpSync(version.folder, served, { recursive: true });
}

beforeAll(async () => {
  first = await buildApp('1.0.0');
  second = await buildApp('1.0.1');
  expect(second.entry).not.toBe(first.entry);
  served = mkdtempSync(join(tmpdir(), 'myzephrix-served-'));
  folders.push(served);
  putUp(first);
  server = await preview({
    build: { outDir: served },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const bound = server.httpServer.address();
  if (bound === null || typeof bound === 'string') throw new Error('Preview server has no port');
  address = `http://127.0.0.1:${bound.port}/`;
});

afterEach(async () => session?.close());

afterAll(async () => {
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
  folders.forEach((folder) => rmSync(folder, { recursive: true, force: true }));
});

/** The entry script the page runs: which build it is. */
function runningEntry(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'));
}

/** The first version installed and controlling the app's page, on the fan list with Kitchen stored. */
async function installFirstVersion(): Promise<HomeSession> {
  putUp(first);
  const opened = await openApp(address);
  const { page } = opened;
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await restartKnowing(page, [kitchen]);
  const screen = page.locator('section:not([inert])');
  await screen.getByRole('button', { name: /Kitchen/ }).waitFor();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  expect(await runningEntry(page)).toBe(`./${first.entry}`);
  return { ...opened, screen };
}

/**
 * The second version is put up and the app comes back to the front, which is when it looks for a new
 * version: the notice that says it is ready.
 */
async function secondVersionFound(page: Page): Promise<Locator> {
  putUp(second);
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  const notice = page.getByRole('status').filter({ hasText: 'A new version of myZephrix is ready.' });
  await notice.waitFor();
  return notice;
}

/** The page runs the second version, and still knows Kitchen. */
async function runsSecondVersion({ page, screen }: HomeSession): Promise<void> {
  await page.locator(`script[src="./${second.entry}"]`).waitFor({ state: 'attached' });
  await screen.getByRole('button', { name: /Kitchen/ }).waitFor();
}

test('an installed app that stays open finds the new version, says so, and takes it on "Reload", keeping its fans', async () => {
  session = await installFirstVersion();
  const notice = await secondVersionFound(session.page);
  await notice.getByRole('button', { name: 'Reload' }).click();

  await runsSecondVersion(session);
  expect(session.errors).toEqual([]);
});

test('a new version found but not taken is the one the next start runs', async () => {
  session = await installFirstVersion();
  const notice = await secondVersionFound(session.page);

  await session.page.reload();
  await runsSecondVersion(session);
  expect(await notice.count()).toBe(0);
  expect(session.errors).toEqual([]);
});

/**
 * From the fan list, the notice showing: "Quorvanta 60" paired, its setup started and named, on the flow
 * rate step. `onPairingPage` runs once the pairing page says "Paired", `onSetupStep` on the flow rate step.
 */
async function setUpQuorvanta(
  home: HomeSession,
  during: { onPairingPage?: () => Promise<void>; onSetupStep?: () => Promise<void> },
): Promise<void> {
  const { page, screen } = home;
  const setup: SetupSession = {
    ...home,
    heading: (name) => screen.getByRole('heading', { level: 1, name, exact: true }),
  };
  await pairQuorvanta(page);
  await setup.heading('Paired').waitFor();
  await during.onPairingPage?.();
  await screen.getByRole('button', { name: 'Start setup' }).click();
  await setup.heading('Fan name').waitFor();
  await screen.getByRole('textbox').fill('Attic');
  await screen.getByRole('button', { name: 'Set name' }).click();
  await setup.heading('Flow rate').waitFor();
  await during.onSetupStep?.();
  await continueTo(setup, 'Certification');
}

/** Marks the page as it runs now: a reload drops the mark. */
const markPage = (page: Page) => page.evaluate(() => ((window as { notReloaded?: true }).notReloaded = true));
const stillMarked = (page: Page) =>
  page.evaluate(() => (window as { notReloaded?: true }).notReloaded === true);

test.each([
  ['on the pairing page once the fan is paired', 'onPairingPage'],
  ['on a step of the setup', 'onSetupStep'],
] as const)('"Reload" tapped %s takes the new version only once the setup has ended', async (_, when) => {
  session = await installFirstVersion();
  const { page, screen } = session;
  const notice = await secondVersionFound(page);
  await markPage(page);

  await setUpQuorvanta(session, {
    [when]: () => notice.getByRole('button', { name: 'Reload' }).click(),
  });
  expect(await stillMarked(page)).toBe(true);
  expect(await runningEntry(page)).toBe(`./${first.entry}`);

  await screen.getByRole('button', { name: 'Finish' }).click();
  await runsSecondVersion(session);
  await screen.getByRole('button', { name: /Attic/ }).waitFor();
  expect(session.errors).toEqual([]);
});

test('a new version the browser finds as the app starts again is announced, and the app stays as it is', async () => {
  session = await installFirstVersion();
  const { page } = session;
  putUp(second);
  // the browser looks for a new version of the worker as the page opens, and installs it as the app starts
  await page.reload();
  await markPage(page);
  const notice = page.getByRole('status').filter({ hasText: 'A new version of myZephrix is ready.' });
  await notice.waitFor();

  expect(await stillMarked(page)).toBe(true);
  expect(await runningEntry(page)).toBe(`./${first.entry}`);
  await notice.getByRole('button', { name: 'Reload' }).click();
  await runsSecondVersion(session);
  expect(session.errors).toEqual([]);
});
