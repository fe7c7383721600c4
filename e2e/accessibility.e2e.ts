/*
 * Walks a browser through the app's screens at three window sizes and holds them to accessibility
 * rules. An entry of `legs` opens the app in a starting state and names a walk; `roadOf` gives
 * that walk its locators and controls, and the walk brings up one state after another for
 * `tour.check`. Findings gather in the tour and are compared when the walk is over. Faults, range
 * and the open page carry over between steps, so their order matters. A second group of tests
 * measures the version label's contrast against the pixels behind it.
 */
import type { Locator, Page } from 'playwright-core';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { describe, expect, inject, test } from 'vitest';
import type { VirtualPhone } from '../src/platform/virtual-phone/virtual-phone';
import { splashMilliseconds } from '../src/features/splash/splash-duration';
import { openApp, type PhoneSession, phoneViewport, reloadApp, setPageHidden } from './support/browser';
import { designedLowContrastPairs } from '../src/core/theme/contrast-pairs';
import { contrastRatio } from '../src/core/theme/contrast-ratio';
import { AccessibilityTour } from './support/accessibility-tour';
import { fillPhoneStorage, freePhoneStorage, storageFullNotice } from './support/full-storage';
import {
  banner,
  cardFace,
  dropLink,
  restartKnowing,
  setFan,
  setFaults,
  type VirtualFansWindow,
} from './support/home';
import { quorvantaId, waitForFieldText } from './support/new-fan';
import { openHomeOfKnownFan, quorvanta } from './support/setting-of-a-known-fan';
import { continueTo, settled, type SetupSession } from './support/setup-steps';
import { shotPath } from './support/shots';
import { summaryCard } from './support/usage-summary';

const wideWindow = { width: 1440, height: 900 };
const landscapePhone = { width: 844, height: 390 };

type PhoneWindow = VirtualFansWindow & { virtualPhone: VirtualPhone };

/** What a stretch of the tour finds its way with, on the page the user can reach. */
interface Road extends SetupSession {
  readonly tour: AccessibilityTour;
  /** The app's own server, for the stretch that has one. */
  readonly ownCopy?: OwnCopy;
  button(name: string | RegExp): Locator;
  phonePrompt(name: string): Locator;
  /** The notice shown, information or error. */
  notice(text: string | RegExp): Locator;
  /**
   * Moves all the virtual fans in or out of range together, which decides whether a search finds
   * any.
   */
  setInRange(inRange: boolean): Promise<void>;
}

/**
 * Joins the session and the tour with the locators the walks share. Locators are resolved when
 * used, so the same road serves across page changes and reloads.
 */
function roadOf(tour: AccessibilityTour, session: PhoneSession): Road {
  const { page } = session;
  // the page the user can reach: one sliding out or covered is inert
  const screen = page.locator('section:not([inert])');
  // Asked of the page at the time of the call, so the ids are those of the fans the virtual phone
  // has then.
  const allFans = () =>
    page.evaluate(() => (window as unknown as VirtualFansWindow).virtualFans.list().map((fan) => fan.id));
  return {
    ...session,
    tour,
    screen,
    heading: (name) => screen.getByRole('heading', { level: 1, name, exact: true }),
    // The exact match keeps a short name from also finding longer ones that contain it.
    button: (name) => screen.getByRole('button', { name, exact: true }),
    phonePrompt: (name) => page.getByRole('dialog', { name }),
    // Information and error notices have different roles, so both are searched for the text.
    notice: (text) => page.getByRole('status').or(page.getByRole('alert')).getByText(text),
    setInRange: async (inRange) => {
      for (const id of await allFans()) await setFan(page, { inRange }, id);
    },
  };
}

/** Goes from the fan list to "Quorvanta 60"'s pairing page, its passkey asked for. */
async function pickQuorvanta(road: Road): Promise<void> {
  await road.button('Add fan').click();
  await road.screen.getByRole('button', { name: /Quorvanta 60/ }).click();
}

/**
 * Answers the phone's pairing prompt. Without a `passkey` it types the one the virtual fan itself
 * gives, so a walk passes one in just to get it wrong.
 */
async function givePasskey(road: Road, passkey?: string): Promise<void> {
  const prompt = road.phonePrompt('Bluetooth pairing request');
  const right = await road.page.evaluate(
    (id) => (window as unknown as VirtualFansWindow).virtualFans.passkey(id),
    quorvantaId,
  );
  await prompt.getByLabel('Passkey').fill(passkey ?? right);
  await prompt.getByRole('button', { name: 'Pair' }).click();
}

/** A first start: the splash held for its check, the welcome, the fan search, pairing and the setup. */
async function firstStartAndSetup(road: Road): Promise<void> {
  const { tour, page, screen, heading, button, phonePrompt } = road;
  await tour.check('splash', page.getByRole('img', { name: 'Zephrix' }));
  // The first start's splash timer is held by `holdTheSplash`, so the welcome does not come until
  // this call, however long the check before it takes.
  await page.evaluate(() => (window as unknown as SplashHoldingWindow).endSplash());
  await tour.check('welcome', screen.getByRole('button', { name: "Let's get started" }));
  await screen.getByRole('button', { name: "Let's get started" }).click();
  await tour.check('fan list without fans', screen.getByText('No fans added'));

  // the fan search: fans found, none, and Bluetooth off
  await button('Add fan').click();
  await tour.check('fan search with results', screen.getByRole('button', { name: /Quorvanta 60/ }));
  await button('Back').click();
  // Going back and opening the search again starts a new one, which now has no fan to find.
  await road.setInRange(false);
  await button('Add fan').click();
  await tour.check('fan search without results', heading('Not found'));
  await page.evaluate(() => (window as unknown as VirtualFansWindow).virtualFans.adapter(false));
  await button('Retry').click();
  await tour.check('fan search with Bluetooth off', heading('Bluetooth off'));
  // Both causes of an empty search are undone before the retry, since the pairing that follows
  // needs Quorvanta 60 in the results.
  await page.evaluate(() => (window as unknown as VirtualFansWindow).virtualFans.adapter(true));
  await road.setInRange(true);
  await button('Retry').click();

  // pairing: the passkey prompt, a wrong passkey, then the right one
  await screen.getByRole('button', { name: /Quorvanta 60/ }).click();
  const pairingPrompt = phonePrompt('Bluetooth pairing request');
  await tour.check('pairing with the passkey prompt', pairingPrompt.getByLabel('Passkey'));
  await givePasskey(road, '000000');
  await tour.check('pairing failed', heading('Pairing failed'));
  await button('Retry').click();
  await givePasskey(road);
  await tour.check('paired', heading('Paired'));

  // the setup steps, the name busy on its way to the fan, then home at the end of them
  await button('Start setup').click();
  await tour.check('fan name in setup', heading('Fan name'));
  // The name field has to hold the fan's name before it is sent; the button is pressed without
  // typing anything.
  await waitForFieldText(page, 'Quorvanta 60');
  // Four seconds of delay keep the busy state on screen long enough to be checked; without it the
  // name could be sent before the check has looked.
  await setFaults(page, { latencyMs: 4000 });
  await button('Set name').click();
  await tour.check('fan name sending the name', screen.getByRole('progressbar', { name: 'Loading' }));
  await setFaults(page, {});
  await tour.check('flow rate in setup', heading('Flow rate'));
  // The setup's order is fixed by this list: `continueTo` goes on from the step shown to the one
  // named, so the names have to follow the order of the pages.
  for (const step of ['Delay start', 'Run on timer', 'Silent hours', 'Room refresh', 'Certification']) {
    await continueTo(road, step);
    await tour.check(`${step.toLowerCase()} in setup`, heading(step));
  }
  await button('Finish').click();
  await tour.check('home after the setup', banner(screen).getByText('Connected'));
}

/** The pairing page's other ends, and the phone with no room for what the app stores. */
async function pairingStates(road: Road): Promise<void> {
  const { tour, page, screen, heading, button } = road;
  // Clearing the storage makes the reload a first start again, and filling it before the reload
  // makes the app meet the full storage from its first write. The splash is not held this time, as
  // `holdTheSplash` works once per browser tab, so no `endSplash` is needed.
  await page.evaluate(() => localStorage.clear());
  await fillPhoneStorage(page);
  await reloadApp(page);
  await tour.check(
    'welcome with the storage full',
    screen.getByRole('button', { name: "Let's get started" }),
  );
  await screen.getByRole('button', { name: "Let's get started" }).click();
  await tour.check('fan list with the storage full notice', road.notice(storageFullNotice));

  await pickQuorvanta(road);
  await givePasskey(road);
  await tour.check('pairing with the storage full', heading('Storage full'));
  // Room is made before going back, so that the connection states below are not mixed with the
  // storage error.
  await freePhoneStorage(page);
  await button('Back').click();

  // a slow link: connecting, then a fan that has gone out of reach
  await screen.getByRole('button', { name: /Quorvanta 60/ }).waitFor();
  // The delay is set before the card is pressed, so that the connecting page stays up for its
  // check.
  await setFaults(page, { latencyMs: 4000 });
  await screen.getByRole('button', { name: /Quorvanta 60/ }).click();
  await tour.check('pairing connecting', heading('Connecting'));
  await setFaults(page, {});
  await button('Back').click();
  // The fan leaves after the search has listed it: its card can still be pressed, but the
  // connection then fails.
  await setFan(page, { inRange: false }, quorvantaId);
  await screen.getByRole('button', { name: /Quorvanta 60/ }).click();
  await tour.check('pairing failed to connect', heading('Failed to connect'));

  // the fan's answer to whether it paired never comes
  await setFan(page, { inRange: true }, quorvantaId);
  // The fan is in range again, so connecting works, but with a fail rate of 1 its reads fail and
  // the app cannot learn whether the pairing took.
  await setFaults(page, { readFailRate: 1 });
  await button('Retry').click();
  await tour.check('pairing with no answer from the fan', heading('Unknown'));
  await setFaults(page, {});
}

/** Home of a known fan in each of its states, then the fan list with the fan and its delete dialog. */
async function homeStates(road: Road): Promise<void> {
  const { tour, page, screen, heading, button } = road;
  // The banner that tells of the connection goes away by itself; waiting for that leaves the plain
  // connected home to check.
  await banner(screen).waitFor({ state: 'hidden' });
  await tour.check('home connected', heading('Quorvanta 60'));
  // The patches build on one another: the second turns the switched live off as it raises the
  // humidity to 95, and the third lowers it to 40 as it reports motion. Were an earlier cause left
  // on, two would hold the fan at once and the caption awaited might not be the one shown.
  for (const [mode, patch, caption] of [
    ['the switched live', { switchLive: true }, 'Switched live active'],
    ['the humidity sensor', { switchLive: false, roomHumidity: 95 }, 'Humidity sensor active'],
    ['the motion sensor', { roomHumidity: 40, motion: true }, 'Motion sensor active'],
  ] as const) {
    await setFan(page, patch, quorvantaId);
    await tour.check(`home held by ${mode}`, cardFace(screen).getByText(caption));
  }
  // With the last cause gone the fan runs on for its timer, a state that needs the motion step
  // before it.
  await setFan(page, { motion: false }, quorvantaId);
  await tour.check('home running on', cardFace(screen).getByText('Run on timer active'));
  await cardFace(screen).getByRole('button').click();
  await tour.check('information notice', road.notice(/^Fan will run/));
  await dropLink(page, quorvantaId);
  const unableToConnect = banner(screen).getByRole('button', { name: 'Unable to connect' });
  await tour.check('home with the link lost', unableToConnect);
  // Set before the press that reconnects, so that "Connecting" lasts until it is checked, and
  // lifted afterwards so that the connection can be made quickly.
  await setFaults(page, { latencyMs: 4000 });
  await unableToConnect.click();
  await tour.check('home connecting', banner(screen).getByText('Connecting'));
  await setFaults(page, {});
  await banner(screen).getByText('Connected').waitFor();

  await button('Back').click();
  await tour.check('fan list with fans', screen.getByRole('button', { name: /Quorvanta 60/ }));
  // A press held for 700 ms asks to delete the fan, where a short one would open it.
  await screen.getByRole('listitem').filter({ hasText: 'Quorvanta 60' }).click({ delay: 700 });
  await tour.check('delete fan dialog', page.getByRole('dialog', { name: /^Delete / }));
  // Cancelled, so the dialog is visited without the fan being deleted.
  await page
    .getByRole('dialog', { name: /^Delete / })
    .getByRole('button', { name: 'Cancel' })
    .click();
}

/**
 * The texts serve both as the names of the list's buttons and as the headings of the pages they
 * open, so an entry has to match in both places.
 */
const settingEntries = [
  'Fan name',
  'Flow rate',
  'Delay start',
  'Run on timer',
  'Silent hours',
  'Room refresh',
  'Humidity level',
  'Motion sensor',
];

/** The settings list, each setting on its own, as read, unread and unwritten, and the list's links. */
async function settings(road: Road): Promise<void> {
  const { tour, page, heading, button } = road;
  await button('Settings').click();
  await tour.check('settings list', heading('Settings'));
  for (const entry of settingEntries) {
    await button(entry).click();
    await tour.check(`${entry.toLowerCase()} on its own`, heading(entry));
    await button('Back').click();
    // The next entry can be pressed only on the list, so its heading is awaited before the loop
    // goes on.
    await heading('Settings').waitFor();
  }

  // The same pages once more, now with reads that fail; the alert stands for the state here,
  // whatever the page shows beside it.
  await setFaults(page, { readFailRate: 1 });
  for (const entry of settingEntries) {
    await button(entry).click();
    await tour.check(`${entry.toLowerCase()} that could not be read`, page.getByRole('alert'));
    await button('Back').click();
    await heading('Settings').waitFor();
  }
  await setFaults(page, {});

  // a change the fan refuses, on a page of each kind of control
  for (const [entry, change] of [
    ['Fan name', (screen: Locator) => screen.getByRole('button', { name: 'Set name' })],
    ['Run on timer', (screen: Locator) => screen.locator('.circular-button')],
    ['Room refresh', (screen: Locator) => screen.getByRole('radio', { name: '12 hours' })],
  ] as const) {
    await button(entry).click();
    await heading(entry).waitFor();
    // Writes start failing after the page has opened, so that the refusal meets the change made
    // next and nothing before it.
    await setFaults(page, { writeFailRate: 1 });
    // The change is a function of the screen because its control exists only once the entry's page
    // is open.
    await change(road.screen).click();
    await tour.check(`${entry.toLowerCase()} that could not be written`, page.getByRole('alert'));
    await setFaults(page, {});
    // The app may have left the page by itself after the refusal. `isVisible` answers at once
    // without waiting, so "Back" is pressed only if the entry's page is still there; otherwise the
    // press would leave the settings list.
    if (await heading(entry).isVisible()) await button('Back').click();
    await heading('Settings').waitFor();
  }

  // the certification entry opens the portal in the phone's browser, or says the phone cannot
  await page.evaluate(() => ((window as unknown as PhoneWindow).virtualPhone.refusesLinks = true));
  await button('NICEIC certification').click();
  await tour.check('a link the phone cannot open', road.notice('Cannot open url.'));
  // Links are allowed again, so that the same button now leads to the browser prompt.
  await page.evaluate(() => ((window as unknown as PhoneWindow).virtualPhone.refusesLinks = false));
  await button('NICEIC certification').click();
  const browser = road.phonePrompt('Browser');
  await tour.check(
    "certification in the phone's browser",
    browser.getByRole('button', { name: 'Back to myZephrix' }),
  );
  await browser.getByRole('button', { name: 'Back to myZephrix' }).click();
  await heading('Settings').waitFor();
}

/** The usage summary busy, cut short, out of reach and loaded, and the graph by day, week and month. */
async function usage(road: Road): Promise<void> {
  const { tour, page, screen, heading, button } = road;
  await button('Settings').click();
  const downloading = screen.getByRole('progressbar', { name: 'Loading' });
  // One log packet a second makes the download slow enough to be checked while it runs and then
  // cut short.
  await setFan(page, { logPacketIntervalMs: 1000 }, quorvantaId);
  await button('Usage data').click();
  await tour.check('usage summary downloading', downloading);
  await dropLink(page, quorvantaId);
  await tour.check('usage summary cut short, with its notice', button('Reload'));
  await button('Back').click();
  await heading('Settings').waitFor();
  // The range goes first, then the link: in the other order the app could reconnect before the fan
  // was out of reach.
  await road.setInRange(false);
  await dropLink(page, quorvantaId);
  await button('Usage data').click();
  await tour.check('usage summary with the fan out of reach', page.getByRole('alert'));
  await button('Back').click();
  await heading('Settings').waitFor();
  await road.setInRange(true);

  // With 10 ms between packets instead of 1000 the whole log arrives soon enough for the loaded
  // summary to be awaited.
  await setFan(page, { logPacketIntervalMs: 10 }, quorvantaId);
  await button('Usage data').click();
  await tour.check('usage summary loaded', button('Export'));
  await summaryCard(screen, 'Hours on').click();
  await tour.check('usage graph by day', heading('Hours on'));
  for (const span of ['Week', 'Month']) {
    await screen.getByRole('radio', { name: span }).click();
    await tour.check(`usage graph by ${span.toLowerCase()}`, graphTable(screen, 'Hours on'));
  }
  const bars = await screen.locator('.graph-view canvas').boundingBox();
  // `boundingBox` gives null for a canvas that is not visible; the touch below needs its place on
  // the page.
  if (bars === null) throw new Error('The graph draws no chart');
  // Halfway across and four fifths of the way down: a chart that starts at y 100 and is 200 high
  // is touched at y 260, low enough for a short bar to be hit as well.
  await page.mouse.move(bars.x + bars.width / 2, bars.y + bars.height * 0.8);
  // The button stays down during the check, since the touched state is the one to look at, and is
  // let go after it.
  await page.mouse.down();
  await tour.check('usage graph with a bar touched', graphTable(screen, 'Hours on'));
  await page.mouse.up();
}

/** The phone's own prompts on Android and iOS. */
async function phonePrompts(road: Road): Promise<void> {
  const { tour, page, screen, heading, button, phonePrompt } = road;
  const locationPrompt = phonePrompt('Location permission');
  await tour.check(
    'Android location permission prompt',
    locationPrompt.getByRole('button', { name: "Don't allow" }),
  );
  // The first refusal leads to the permission page, where the app may ask again. The second,
  // below, makes it final, and the app can then just point to the phone's settings.
  await locationPrompt.getByRole('button', { name: "Don't allow" }).click();
  await tour.check('permission page', heading('Permission'));
  await button('Grant permission').click();
  await locationPrompt.getByRole('button', { name: "Don't allow" }).click();
  const goToSettings = page.getByRole('dialog').getByRole('button', { name: 'Settings' });
  await tour.check('permission refused for good, its dialog', goToSettings);
  await goToSettings.click();
  const appSettings = phonePrompt('App settings');
  await tour.check('Android app settings', appSettings.getByRole('switch', { name: 'Location' }));
  // Granting the permission in the phone's settings is the way on after a final refusal; the fan
  // list below depends on it.
  await appSettings.getByRole('switch', { name: 'Location' }).check();
  await appSettings.getByRole('button', { name: 'Back to app' }).click();

  // The phone is told that it is already bonded with the fan, so that opening it connects without
  // a pairing prompt.
  await setFan(page, { bonded: true }, quorvantaId);
  await screen.getByRole('button', { name: /Quorvanta 60/ }).click();
  await banner(screen).getByText('Connected').waitFor();
  await button('Settings').click();
  await button('Usage data').click();
  await button('Export').click();
  const storagePrompt = phonePrompt('Storage permission');
  await tour.check(
    'Android storage permission prompt',
    storagePrompt.getByRole('button', { name: "Don't allow" }),
  );
  // The export cannot go on without the permission, and the app says so in an error notice.
  await storagePrompt.getByRole('button', { name: "Don't allow" }).click();
  await tour.check('error notice', page.getByRole('alert'));
  // The headings name where each press of "Back" should lead: from the usage summary to the
  // settings, the fan's home and the fan list.
  for (const back of ['Settings', 'Quorvanta 60', 'My fans']) {
    await button('Back').click();
    await heading(back).waitFor();
  }
  await button('Add fan').click();
  await screen.getByRole('button', { name: /Loft/ }).click();
  await tour.check('Android pairing prompt', phonePrompt('Bluetooth pairing request').getByLabel('Passkey'));

  // Restarting with no known fans leaves the open Android prompt behind and puts the app back on
  // an empty list.
  await restartKnowing(page, []);
  // Resolving a bare query against the current address swaps the query and keeps the rest, so
  // `?platform=android` becomes `?platform=ios` on the same server.
  await page.goto(new URL('?platform=ios', page.url()).toString());
  await button('Add fan').click();
  await screen.getByRole('button', { name: /Loft/ }).click();
  await tour.check('iOS pairing prompt', phonePrompt('Bluetooth pairing request').getByLabel('Passkey'));
}

/** The app sent from a copy of the roads' build, which the road can change as a site puts up a new version. */
interface OwnCopy {
  readonly address: string;
  readonly folder: string;
  close(): Promise<void>;
}

/**
 * Copies the build to a temporary folder and serves it from there, so that `newVersion` can change
 * a file without touching the build the other tests are using at the same time.
 */
async function serveOwnCopy(): Promise<OwnCopy> {
  const folder = mkdtempSync(join(tmpdir(), 'myzephrix-own-copy-'));
  cpSync(inject('builtApp'), folder, { recursive: true });
  // Port 0 lets the system pick a free port, so copies served side by side do not collide; the
  // port chosen is read back from the server below.
  const server = await preview({
    build: { outDir: folder },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const bound = server.httpServer.address();
  if (bound === null || typeof bound === 'string') throw new Error('Preview server has no port');
  return {
    address: `http://127.0.0.1:${bound.port}/`,
    folder,
    close: async () => {
      // The folder is removed after the server has closed, so no request can still be reading from
      // it.
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** An installed copy told that a new version is ready. */
async function newVersion(road: Road): Promise<void> {
  const { tour, page, screen } = road;
  // installed, then started again under the worker's control
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await reloadApp(page);
  await screen.getByRole('button', { name: /Quorvanta 60/ }).waitFor();
  // the worker the server sends from now on differs by a byte: a new version, as far as the browser can tell
  const worker = join(road.ownCopy!.folder, 'sw.js');
  // A comment line is enough: browsers compare the worker's script byte by byte, and its behaviour
  // stays the same.
  appendFileSync(worker, '\n// the next version\n');
  // Leaving the app and coming back is all the walk does to have the new worker noticed; no reload
  // follows, as the notice has to appear in the running app.
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await tour.check('new version notice', road.notice('A new version of myZephrix is ready.'));
}

type Viewport = typeof phoneViewport;

/** A stretch of the tour: how the app is opened for it, and what it visits. */
interface Leg {
  /** Serves the app from a copy of its own. */
  readonly ownCopy?: boolean;
  /**
   * `address` is the shared server's, or that of the leg's own copy when `ownCopy` is set.
   */
  open(viewport: Viewport, address: string): Promise<PhoneSession>;
  walk(road: Road): Promise<void>;
}

/** A first start, its splash held until the road has checked it. */
const firstStart =
  (query = '') =>
  (viewport: Viewport) =>
    openApp(query, viewport, (page) => page.addInitScript(holdTheSplash, splashMilliseconds));

/** "Quorvanta 60" paired before, opened from the fan list and connected. */
const quorvantaHome =
  (query = '') =>
  (viewport: Viewport, address: string) =>
    openHomeOfKnownFan(quorvanta, new URL(query, address).toString(), undefined, viewport);

/** A returning user who has paired "Quorvanta 60", on the fan list. */
const returningWith = (query: string) => async (viewport: Viewport, address: string) => {
  // An empty query leaves the address as it is. The app has to be open before `restartKnowing` can
  // store the known fan and start it again.
  const session = await openApp(new URL(query, address).toString(), viewport);
  await restartKnowing(session.page, [quorvanta]);
  return session;
};

/** Every screen and state of the app, in stretches each checked in a browser page of its own. */
const legs: readonly (readonly [string, Leg])[] = [
  ['a first start, the fan search, pairing and the setup', { open: firstStart(), walk: firstStartAndSetup }],
  ["pairing's other ends and the storage full", { open: firstStart(), walk: pairingStates }],
  ["home's states and the fan list", { open: quorvantaHome(), walk: homeStates }],
  ['the settings and their links', { open: quorvantaHome('?platform=ios'), walk: settings }],
  ['the usage summary and graph', { open: quorvantaHome(), walk: usage }],
  ["the phone's own prompts", { open: returningWith('?platform=android'), walk: phonePrompts }],
  ['a new version', { ownCopy: true, open: returningWith(''), walk: newVersion }],
];

/** The app's window, whose splash waits for the road. */
type SplashHoldingWindow = Window & { endSplash(): void };

/** Holds back the first start's splash timer, the one of its length, until the road ends the splash. */
function holdTheSplash(splashLength: number): void {
  // The init script runs at every page load, but session storage outlasts a reload in the same
  // tab, so later starts keep their normal timers.
  if (sessionStorage.getItem('road-held-the-splash') !== null) return;
  sessionStorage.setItem('road-held-the-splash', 'yes');
  // The browser's own functions are kept before they are replaced below, and bound because they
  // have to be called on the window.
  const setTimer = window.setTimeout.bind(window);
  const clearTimer = window.clearTimeout.bind(window);
  let held: Map<number, () => void> | undefined = new Map();
  // Held timers get the ids -1, -2 and so on; the browser's own ids are positive, so
  // `clearTimeout` can tell the two kinds apart.
  let nextId = -1;
  window.setTimeout = ((handler: () => void, delay?: number) => {
    // A timer is recognised by its delay alone, so any other timer of exactly the splash's length
    // would be held too. The rest go straight to the browser, as do all of them once the splash
    // has ended.
    if (held === undefined || delay !== splashLength) return setTimer(handler, delay);
    held.set(nextId, handler);
    return nextId--;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    // `delete` returns true just for a held timer, which is thereby cancelled and will not run at
    // `endSplash`. Any other id is passed on to the browser.
    if (held?.delete(id ?? 0) !== true) clearTimer(id);
  }) as typeof window.clearTimeout;
  (window as unknown as SplashHoldingWindow).endSplash = () => {
    // The handlers are copied out and the holding ended before the first one runs, so a timer that
    // a handler sets is a real one. A second call finds nothing held and does nothing.
    const handlers = [...(held?.values() ?? [])];
    held = undefined;
    for (const handler of handlers) handler();
  };
}

/** The bars' table a graph keeps for assistive technology. */
function graphTable(screen: Locator, title: string): Locator {
  // The table's name starts with the graph's title and a comma, followed by text that changes with
  // the span, so only the start is matched.
  return screen.getByRole('table', { name: new RegExp(`^${title}, `) });
}

// The tests run side by side, so session, tour and own copy are local to a test and not shared
// through a module variable.
describe.concurrent.each([
  ['a phone', phoneViewport],
  ['a wide window', wideWindow],
  ['a phone turned on its side', landscapePhone],
])('on %s', (_, viewport) => {
  test.each(legs)(
    'the screens of %s meet the accessibility rules, by default and with more contrast',
    { timeout: 600_000 },
    async (_, leg) => {
      const ownCopy = leg.ownCopy === true ? await serveOwnCopy() : undefined;
      const session = await leg.open(viewport, ownCopy?.address ?? inject('baseUrl'));
      try {
        const tour = new AccessibilityTour(session.page, designedLowContrastPairs);
        // The own copy is added here because `roadOf` knows nothing of it; it stays undefined for
        // the legs that use the shared server.
        await leg.walk({ ...roadOf(tour, session), ownCopy });
        // Compared after the whole walk, so a failure lists the findings of all the screens
        // visited and not just those of the first.
        expect(tour.findings).toEqual([]);
        expect(session.errors).toEqual([]);
      } finally {
        // The browser page goes before the server it loads from, so that the server's closing does
        // not wait for its connections.
        await session.close();
        await ownCopy?.close();
      }
    },
  );
});

/** The colours of the picture under the version label, the label hidden, as `#rrggbb`, and the label's own. */
async function versionLabelColors(page: Page): Promise<{ ink: string; under: string[] }> {
  const label = page.locator('.splash-layout__version');
  await label.waitFor();
  // A label or picture still moving would put the measured box in the wrong place.
  await settled(page);
  // the text's own box, the label's padding aside, with its ink made clear
  const { box, ink } = await label.evaluate((node) => {
    // The computed colour reads like `rgb(11, 28, 48)`; its first three numbers become `#0b1c30`.
    const [red, green, blue] = getComputedStyle(node)
      .color.match(/\d+(\.\d+)?/g)!
      .map(Number);
    const text = document.createRange();
    text.selectNodeContents(node);
    const { x, y, width, height } = text.getBoundingClientRect();
    // Transparent ink keeps the text's layout, so the box measured above still fits, while the
    // screenshot shows just what lies behind the letters.
    (node as HTMLElement).style.color = 'transparent';
    return {
      box: { x, y, width, height },
      ink: `#${[red, green, blue].map((value) => Math.round(value!).toString(16).padStart(2, '0')).join('')}`,
    };
  });
  const shot = await page.screenshot({ clip: box });
  // Removing the inline colour gives the label back its stylesheet colour, for the later
  // screenshot and the next measurement.
  await label.evaluate((node) => ((node as HTMLElement).style.color = ''));
  // The page itself decodes the picture, as the browser has a PNG decoder at hand; base64 carries
  // the bytes over as a string.
  const under = await page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // A set, because neighbouring pixels often share a colour and one contrast calculation per
    // colour is enough.
    const seen = new Set<string>();
    // A pixel takes four bytes, red, green, blue and alpha; the alpha is left out.
    for (let at = 0; at < data.length; at += 4) {
      seen.add(
        `#${[data[at], data[at + 1], data[at + 2]].map((value) => value!.toString(16).padStart(2, '0')).join('')}`,
      );
    }
    return [...seen];
  }, shot.toString('base64'));
  return { ink, under };
}

describe.concurrent.each([
  ['a phone', phoneViewport],
  ['a wide window', wideWindow],
  ['a phone turned on its side', landscapePhone],
])('on %s', (_, viewport) => {
  test.each(['no-preference', 'more'] as const)(
    'the version label on the splash and the welcome reads at 4.5:1 on the picture under it (contrast: %s)',
    async (contrast) => {
      const session = await firstStart()(viewport);
      try {
        const { page } = session;
        // Set while the splash is held, so both measurements are taken with this contrast
        // preference in force.
        await page.emulateMedia({ contrast });
        const lowest: Record<string, number> = {};
        const measure = async (screen: string) => {
          const { ink, under } = await versionLabelColors(page);
          // The worst colour under the text decides: ratios of 7.2, 5.1 and 4.4 give 4.4, which
          // fails although the others pass.
          lowest[screen] = Math.min(...under.map((color) => contrastRatio(ink, color)));
        };
        // Measured before the splash is let go, since the label is looked for by its class and the
        // welcome has one too.
        await measure('splash');
        await page.evaluate(() => (window as unknown as SplashHoldingWindow).endSplash());
        await page.getByRole('button', { name: "Let's get started" }).waitFor();
        await measure('welcome');
        // Contrast and width are part of the name, so runs side by side write different files,
        // such as `version-label-more-1440.png`.
        await page.screenshot({ path: shotPath(`version-label-${contrast}-${viewport.width}.png`) });
        // The message carries both measured ratios, so a failure on the splash also tells how the
        // welcome did.
        expect(lowest.splash, JSON.stringify(lowest)).toBeGreaterThanOrEqual(4.5);
        expect(lowest.welcome, JSON.stringify(lowest)).toBeGreaterThanOrEqual(4.5);
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    },
  );
});
