import type { Locator, Page } from 'playwright-core';
import { kitchenId, type VirtualFansWindow } from '../home';
import { backGesture } from './screen-controls';
import { storeFanList } from './stored-fan-list';

/** Room for an operation still on the air when faults stop (up to 500 ms) and for the screen to redraw. */
const slackMs = 2_000;
/**
 * The longest each busy look may last once faults stop, by the time-outs behind it: the home screen's 5-s
 * connect and 5-s connection timer, a search's 10-s stop timer, pairing's 5-s connect, 5-s watchdog and
 * 10-s validation. Spinners whose screens set no time-out (the usage download) get the longest of these.
 */
const busyLimitsMs: readonly [RegExp, number][] = [
  [/^"Connecting" on the banner/, 10_000 + slackMs],
  [/on "Searching"$/, 10_500 + slackMs],
  [/on "(Connecting|Connected|Checking)"$/, 20_000 + slackMs],
];
const otherBusyLimitMs = 20_000 + slackMs;

/** How long the home screen may take to connect: 5 s for the adapter, 5 s for the link, and latency. */
const connectLimitMs = 15_000;
/** Long enough for a notice lying over a control to leave, as a person waits for it to. */
const noticeMs = 10_000;

/** The page the user can reach (one sliding out or covered is inert). */
export function activeScreen(page: Page): Locator {
  return page.locator('section:not([inert])');
}

/**
 * Starts a count of the page's own time, in ticks of a timer of its own: a page the machine holds back counts
 * slower than the wall, as the app itself runs slower then. Returns a reading of the time counted.
 */
async function startPageTime(page: Page): Promise<() => Promise<number>> {
  type CountingWindow = Window & { pageTimeTicks: number; pageTimeTimer?: number };
  const tickMs = 100;
  await page.evaluate((every) => {
    const counting = window as unknown as CountingWindow;
    clearInterval(counting.pageTimeTimer);
    counting.pageTimeTicks = 0;
    counting.pageTimeTimer = window.setInterval(() => (counting.pageTimeTicks += 1), every);
  }, tickMs);
  return async () =>
    tickMs * (await page.evaluate(() => (window as unknown as CountingWindow).pageTimeTicks ?? 0));
}

/** What on the screen says the app is still busy: the banner's "Connecting", a visible spinner or "Connecting". */
export function busyOnScreen(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const shown = (element: Element) => {
      if (element.closest('[inert], [aria-hidden="true"], #virtual-fans-panel') !== null) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    const title = document.querySelector('section:not([inert]) h1')?.textContent ?? 'no title';
    const banner = document.querySelector('section:not([inert]) .connection-state-view--connecting');
    if (banner !== null && shown(banner)) return `"Connecting" on the banner of "${title}"`;
    const spinner = [...document.querySelectorAll('.spin-kit-dual-ring')].find(shown);
    if (spinner !== undefined) {
      const holder = spinner.closest('button, [role="status"], [role="progressbar"]') ?? spinner;
      return `a spinner (${holder.getAttribute('aria-label') ?? holder.textContent ?? ''}) on "${title}"`;
    }
    const connecting = [...document.querySelectorAll('section:not([inert]) *')].find(
      (element) => element.childElementCount === 0 && element.textContent === 'Connecting' && shown(element),
    );
    return connecting === undefined ? undefined : `"Connecting" on "${title}"`;
  });
}

/** Waits until nothing is busy; what is still busy beyond the limit of its time-outs, counted from now. */
export async function busyBeyondLimit(page: Page, log: (step: string) => void): Promise<string | undefined> {
  const calmFor = await startPageTime(page);
  let seen: string | undefined;
  for (;;) {
    const busy = await busyOnScreen(page);
    if (busy !== seen && busy !== undefined) log(`busy: ${busy}`);
    seen = busy;
    if (busy === undefined) return undefined;
    const limitMs = busyLimitsMs.find(([look]) => look.test(busy))?.[1] ?? otherBusyLimitMs;
    if ((await calmFor()) > limitMs) return `${busy}, after ${Math.round(limitMs / 1000)} s`;
    await page.waitForTimeout(250);
  }
}

/** Answers every dialog as a person leaving it would (allowing what the phone asks, cancelling the rest). */
export async function answerDialogs(page: Page, log: (step: string) => void): Promise<void> {
  for (let round = 0; round < 4; round++) {
    const answer = await page.evaluate(() => {
      const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter(
        (dialog) => dialog.closest('#virtual-fans-panel, [inert]') === null,
      );
      const buttons = [...(dialogs.at(-1)?.querySelectorAll('button') ?? [])];
      const labels = ['Allow', 'Cancel', 'Close', 'OK'];
      // a dialog with one way out (the phone's browser showing a link) is left by it
      const button =
        labels
          .map((label) => buttons.find((candidate) => candidate.textContent?.trim() === label))
          .find(Boolean) ?? (buttons.length === 1 ? buttons[0] : undefined);
      button?.click();
      return button?.textContent?.trim() ?? (dialogs.length > 0 ? 'Escape' : undefined);
    });
    if (answer === undefined) return;
    log(`answer the dialog with "${answer}"`);
    if (answer === 'Escape') await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
  }
}

const isHome = (page: Page) =>
  activeScreen(page)
    .locator('.connection-state-view')
    .count()
    .then((count) => count > 0);
const addFanButton = (page: Page) => activeScreen(page).getByRole('button', { name: 'Add fan' });

/**
 * Brings the app to the home screen of a known fan in range, going back to the fan list when needed.
 * Every move is told to `log`.
 */
async function reachHome(page: Page, log: (step: string) => void, restart: () => Promise<void>) {
  if (await isHome(page)) return;
  const grant = activeScreen(page).getByRole('button', { name: 'Grant permission' });
  for (let tries = 0; tries < 12 && (await addFanButton(page).count()) === 0; tries++) {
    await answerDialogs(page, log);
    const backButton = activeScreen(page).getByRole('button', { name: 'Back', exact: true });
    if ((await backButton.count()) > 0 && (await backButton.first().isEnabled())) {
      log('tap button "Back", towards the fan list');
      await backButton
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined);
    } else if ((await grant.count()) > 0) {
      log('tap button "Grant permission"');
      await grant
        .first()
        .click({ timeout: 2000 })
        .catch(() => undefined);
    } else {
      log('back gesture, towards the fan list');
      if (!(await backGesture(page))) break;
    }
    await page.waitForTimeout(800);
  }
  if ((await addFanButton(page).count()) === 0) {
    log('close the app and open it again, to reach the fan list');
    await restart();
    await page.waitForTimeout(1500);
    await answerDialogs(page, log);
  }
  const screen = activeScreen(page);
  await addFanButton(page).waitFor();
  if ((await screen.locator('.fan-card').count()) === 0) {
    log('every fan was deleted: Kitchen stored again and the app opened again');
    await storeFanList(page, [{ id: kitchenId, name: 'Zephrix:Kitchen', modelNumber: '30' }]);
    await restart();
    await page.waitForTimeout(1500);
    await answerDialogs(page, log);
  }
  const inRange = screen.locator('.fan-card:has(.fan-card__chevron:not(.fan-card__chevron--out-of-range))');
  const retry = screen.getByRole('button', { name: 'Retry' });
  const searchingFor = await startPageTime(page);
  while ((await inRange.count()) === 0) {
    if ((await searchingFor()) > connectLimitMs * 2)
      throw new Error('no known fan came into range on the fan list');
    // the phone's prompt may come after the list: the search waits for its answer
    await answerDialogs(page, log);
    if ((await retry.count()) > 0) {
      log('tap button "Retry" on the fan list');
      await retry.click({ timeout: 2000 }).catch(() => undefined);
    }
    await page.waitForTimeout(500);
  }
  const card = inRange.first();
  log(`tap the fan card ${(await card.innerText()).replace(/\s+/g, ' ')}`);
  await card.click({ timeout: noticeMs });
  await screen.locator('.connection-state-view').waitFor({ state: 'attached' });
}

/**
 * Once faults stop, the home screen of a fan in range whose link is lost reaches "Connected" again by one
 * tap on the "Unable to connect" banner. Returns what went wrong, or undefined.
 */
export async function homeReconnects(
  page: Page,
  log: (step: string) => void,
  restart: () => Promise<void>,
): Promise<string | undefined> {
  await reachHome(page, log, restart);
  const screen = activeScreen(page);
  const settings = screen.getByRole('button', { name: 'Settings' });
  const unable = screen.locator('.connection-state-view').getByRole('button', { name: 'Unable to connect' });
  const outcome = async (): Promise<'connected' | 'unable' | 'stuck'> => {
    const waitingFor = await startPageTime(page);
    while ((await waitingFor()) < connectLimitMs) {
      if (await settings.isEnabled({ timeout: 1000 })) return 'connected';
      if ((await unable.count()) > 0) return 'unable';
      await page.waitForTimeout(200);
    }
    return 'stuck';
  };
  let first = await outcome();
  if (first === 'connected') {
    // the banner's retry is the road back from a lost link, so a link that came through is lost once more
    log('the link drops once more, with faults stopped');
    await dropConnectedLinks(page);
    // the home screen's answer to the lost link: the banner's retry, or whatever it shows instead
    await unable.waitFor().catch(() => undefined);
    first = await outcome();
  }
  if (first !== 'unable') return `the home screen showed no retry after its link was lost (${first})`;
  log('tap the "Unable to connect" banner');
  await unable.click({ timeout: noticeMs });
  // the tap connects again: the retry leaves the banner
  await unable.waitFor({ state: 'detached' }).catch(() => undefined);
  const second = await outcome();
  return second === 'connected'
    ? undefined
    : `the home screen did not reach "Connected" after the banner's retry (${second})`;
}

function dropConnectedLinks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const fans = (window as unknown as VirtualFansWindow).virtualFans;
    for (const device of fans.list()) if (device.connected) fans.dropLink(device.id);
  });
}
