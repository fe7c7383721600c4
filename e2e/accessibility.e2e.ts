import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { splashMilliseconds } from '../src/features/splash/splash-duration';
import { openApp, phoneViewport, type PhoneSession } from './support/browser';
import { designedLowContrastPairs } from '../src/core/theme/contrast-pairs';
import { AccessibilityTour } from './support/accessibility-tour';
import { banner, cardFace, dropLink, restartKnowing, setFan, type VirtualFansWindow } from './support/home';
import { quorvantaId, waitForFieldText } from './support/new-fan';
import { continueTo, type SetupSession } from './support/setup-steps';
import { summaryCard } from './support/usage-summary';

const wideWindow = { width: 1440, height: 900 };

/** Every screen and state of the app, checked in one browser page. */
async function tourTheApp(tour: AccessibilityTour, session: PhoneSession): Promise<void> {
  const { page } = tour;
  // the page the user can reach: one sliding out or covered is inert
  const screen = page.locator('section:not([inert])');
  const heading = (name: string) => screen.getByRole('heading', { level: 1, name, exact: true });
  const button = (name: string | RegExp) => screen.getByRole('button', { name, exact: true });
  const phonePrompt = (name: string) => page.getByRole('dialog', { name });
  const setupSession: SetupSession = { ...session, screen, heading };
  const allFans = () =>
    page.evaluate(() => (window as unknown as VirtualFansWindow).virtualFans.list().map((fan) => fan.id));
  const setInRange = async (inRange: boolean) => {
    for (const id of await allFans()) await setFan(page, { inRange }, id);
  };

  // a first start: the splash held for its check, then the welcome and the empty fan list
  await tour.check('splash', page.getByRole('img', { name: 'Zephrix' }));
  await page.evaluate(() => (window as unknown as SplashHoldingWindow).endSplash());
  await tour.check('welcome', screen.getByRole('button', { name: "Let's get started" }));
  await screen.getByRole('button', { name: "Let's get started" }).click();
  await tour.check('fan list without fans', screen.getByText('No fans added'));

  // the fan search: fans found, none, and Bluetooth off
  await button('Add fan').click();
  await tour.check('fan search with results', screen.getByRole('button', { name: /Quorvanta 60/ }));
  await button('Back').click();
  await setInRange(false);
  await button('Add fan').click();
  await tour.check('fan search without results', heading('Not found'));
  await page.evaluate(() => (window as unknown as VirtualFansWindow).virtualFans.adapter(false));
  await button('Retry').click();
  await tour.check('fan search with Bluetooth off', heading('Bluetooth off'));
  await page.evaluate(() => (window as unknown as VirtualFansWindow).virtualFans.adapter(true));
  await setInRange(true);
  await button('Retry').click();

  // pairing: the passkey prompt, a wrong passkey, then the right one
  await screen.getByRole('button', { name: /Quorvanta 60/ }).click();
  const pairingPrompt = phonePrompt('Bluetooth pairing request');
  await tour.check('pairing with the passkey prompt', pairingPrompt.getByLabel('Passkey'));
  await pairingPrompt.getByLabel('Passkey').fill('000000');
  await pairingPrompt.getByRole('button', { name: 'Pair' }).click();
  await tour.check('pairing failed', heading('Pairing failed'));
  await button('Retry').click();
  const passkey = await page.evaluate(
    (id) => (window as unknown as VirtualFansWindow).virtualFans.passkey(id),
    quorvantaId,
  );
  await pairingPrompt.getByLabel('Passkey').fill(passkey);
  await pairingPrompt.getByRole('button', { name: 'Pair' }).click();
  await tour.check('paired', heading('Paired'));

  // the setup steps, then home at the end of them
  await button('Start setup').click();
  await tour.check('fan name in setup', heading('Fan name'));
  await waitForFieldText(page, 'Quorvanta 60');
  await button('Set name').click();
  await tour.check('flow rate in setup', heading('Flow rate'));
  for (const step of ['Delay start', 'Run on timer', 'Silent hours', 'Room refresh', 'Certification']) {
    await continueTo(setupSession, step);
    await tour.check(`${step.toLowerCase()} in setup`, heading(step));
  }
  await button('Finish').click();
  const home = heading('Quorvanta 60');
  await tour.check('home after the setup', banner(screen).getByText('Connected'));
  await banner(screen).waitFor({ state: 'hidden' });

  // home's states: connected, switched live, run-on, the link lost
  await tour.check('home connected', home);
  await setFan(page, { switchLive: true }, quorvantaId);
  await tour.check('home with the switched live on', cardFace(screen).getByText('Switched live active'));
  await setFan(page, { switchLive: false }, quorvantaId);
  await tour.check('home running on', cardFace(screen).getByText('Run on timer active'));
  await cardFace(screen).getByRole('button').click();
  await tour.check('information notice', page.getByRole('status').getByText(/^Fan will run/));
  await dropLink(page, quorvantaId);
  await tour.check(
    'home with the link lost',
    banner(screen).getByRole('button', { name: 'Unable to connect' }),
  );
  await banner(screen).getByRole('button', { name: 'Unable to connect' }).click();
  await banner(screen).getByText('Connected').waitFor();

  // the settings list and each setting on its own
  await button('Settings').click();
  await tour.check('settings list', heading('Settings'));
  for (const entry of [
    'Fan name',
    'Flow rate',
    'Delay start',
    'Run on timer',
    'Silent hours',
    'Room refresh',
    'Humidity level',
    'Motion sensor',
  ]) {
    await button(entry).click();
    await tour.check(`${entry.toLowerCase()} on its own`, heading(entry));
    await button('Back').click();
    await heading('Settings').waitFor();
  }

  // the usage summary busy, cut short, and loaded, and the graph by day, week and month
  const downloading = screen.getByRole('progressbar', { name: 'Loading' });
  await setFan(page, { logPacketIntervalMs: 1000 }, quorvantaId);
  await button('Usage data').click();
  await tour.check('usage summary downloading', downloading);
  await dropLink(page, quorvantaId);
  await tour.check('usage summary cut short, with its notice', button('Reload'));
  await button('Back').click();
  await heading('Settings').waitFor();
  await setFan(page, { logPacketIntervalMs: 10 }, quorvantaId);
  await button('Usage data').click();
  await tour.check('usage summary loaded', button('Export'));
  await summaryCard(screen, 'Hours on').click();
  await tour.check('usage graph by day', heading('Hours on'));
  for (const span of ['Week', 'Month']) {
    await screen.getByRole('radio', { name: span }).click();
    await tour.check(`usage graph by ${span.toLowerCase()}`, graphTable(screen, 'Hours on'));
  }
  await button('Back').click();
  await button('Back').click();
  await heading('Settings').waitFor();
  await button('Back').click();
  await home.waitFor();
  await button('Back').click();

  // the fan list with a fan, its delete dialog, and an information notice
  await tour.check('fan list with fans', screen.getByRole('button', { name: /Quorvanta 60/ }));
  await screen.getByRole('listitem').filter({ hasText: 'Quorvanta 60' }).click({ delay: 700 });
  await tour.check('delete fan dialog', page.getByRole('dialog', { name: /^Delete / }));
  await page
    .getByRole('dialog', { name: /^Delete / })
    .getByRole('button', { name: 'Cancel' })
    .click();

  // the phone's own prompts on Android: location permission, the permission page, storage permission
  await page.goto(new URL('?platform=android', page.url()).toString());
  const locationPrompt = phonePrompt('Location permission');
  await tour.check(
    'Android location permission prompt',
    locationPrompt.getByRole('button', { name: "Don't allow" }),
  );
  await locationPrompt.getByRole('button', { name: "Don't allow" }).click();
  await tour.check('permission page', heading('Permission'));
  await button('Grant permission').click();
  await locationPrompt.getByRole('button', { name: "Don't allow" }).click();
  const goToSettings = page.getByRole('dialog').getByRole('button', { name: 'Settings' });
  await tour.check('permission refused for good, its dialog', goToSettings);
  await goToSettings.click();
  const appSettings = phonePrompt('App settings');
  await tour.check('Android app settings', appSettings.getByRole('switch', { name: 'Location' }));
  await appSettings.getByRole('switch', { name: 'Location' }).check();
  await appSettings.getByRole('button', { name: 'Back to app' }).click();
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
  await storagePrompt.getByRole('button', { name: "Don't allow" }).click();
  await tour.check('error notice', page.getByRole('alert'));

  // the phone's own pairing prompt on iOS
  await restartKnowing(page, []);
  await page.goto(new URL('?platform=ios', page.url()).toString());
  await button('Add fan').click();
  await screen.getByRole('button', { name: /Loft/ }).click();
  await tour.check('iOS pairing prompt', phonePrompt('Bluetooth pairing request').getByLabel('Passkey'));
}

/** The app's window, whose splash waits for the road. */
type SplashHoldingWindow = Window & { endSplash(): void };

/** Holds back the first start's splash timer, the one of its length, until the road ends the splash. */
function holdTheSplash(splashLength: number): void {
  if (sessionStorage.getItem('road-held-the-splash') !== null) return;
  sessionStorage.setItem('road-held-the-splash', 'yes');
  const setTimer = window.setTimeout.bind(window);
  const clearTimer = window.clearTimeout.bind(window);
  let held: Map<number, () => void> | undefined = new Map();
  let nextId = -1;
  window.setTimeout = ((handler: () => void, delay?: number) => {
    if (held === undefined || delay !== splashLength) return setTimer(handler, delay);
    held.set(nextId, handler);
    return nextId--;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (held?.delete(id ?? 0) !== true) clearTimer(id);
  }) as typeof window.clearTimeout;
  (window as unknown as SplashHoldingWindow).endSplash = () => {
    const handlers = [...(held?.values() ?? [])];
    held = undefined;
    for (const handler of handlers) handler();
  };
}

/** The bars' table a graph keeps for assistive technology. */
function graphTable(screen: Locator, title: string): Locator {
  return screen.getByRole('table', { name: new RegExp(`^${title}, `) });
}

describe.each([
  ['a phone', phoneViewport],
  ['a wide window', wideWindow],
])('every screen on %s', (_, viewport) => {
  let session: PhoneSession | undefined;
  beforeAll(async () => {
    session = await openApp('', viewport, (page) => page.addInitScript(holdTheSplash, splashMilliseconds));
  });
  afterAll(async () => session?.close());

  test('meets the accessibility rules, by default and with more contrast', { timeout: 600_000 }, async () => {
    const tour = new AccessibilityTour(session!.page, designedLowContrastPairs);
    await tourTheApp(tour, session!);
    expect(tour.findings).toEqual([]);
    expect(session!.errors).toEqual([]);
  });
});
