/*
 * Checks in a real browser page how the app starts: the splash and welcome of a first launch, what
 * the first look fetches, and launches that skip the welcome. A test opens its own browser with
 * `openApp` and keeps it in `session`, which `afterEach` closes even after a failed expectation.
 * Whatever must be in place before the first request goes in as the third argument, which runs
 * ahead of the navigation. `reloadApp` plays a later launch, with the browser's localStorage kept.
 */
import { afterEach, expect, test } from 'vitest';
import { splashMilliseconds } from '../src/features/splash/splash-duration';
import { failFirstRequest, openApp, type PhoneSession, phoneViewport, reloadApp } from './support/browser';

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

/** When, on the page's own timeline, the splash's logo and then the welcome were first drawn. */
type SplashWindow = Window & { drawn: { logo?: number; welcome?: number } };

test('a fresh install shows the splash for about a second, then welcomes the user once', async () => {
  session = await openApp('', phoneViewport, (page) =>
    page.addInitScript(() => {
      const drawn: SplashWindow['drawn'] = {};
      (window as unknown as SplashWindow).drawn = drawn;
      // Runs before the page's own scripts, when there may be no body yet, so it watches the
      // document itself and reads `body` with `?.`.
      new MutationObserver(() => {
        // Later changes to the page come through here too; the check for undefined keeps the first
        // time.
        if (drawn.logo === undefined && document.querySelector('.splash-layout__logo img'))
          drawn.logo = performance.now();
        if (drawn.welcome === undefined && document.body?.textContent?.includes('Welcome'))
          drawn.welcome = performance.now();
      }).observe(document, { childList: true, subtree: true });
    }),
  );
  const { page } = session;
  expect(await page.title()).toBe('myZephrix');
  await page.getByText('Welcome', { exact: true }).waitFor();
  // a timer never runs short, however busy the machine: the splash's starts as its logo is drawn (the logo is
  // noted at the end of that drawing, hence the margin)
  const { logo, welcome } = await page.evaluate(() => (window as unknown as SplashWindow).drawn);
  // Only a lower bound: were the splash set to 1000 ms and the logo noted at 400, a welcome at
  // 1350 or later would pass.
  expect(welcome! - logo!).toBeGreaterThanOrEqual(splashMilliseconds - 50);
  await page.getByText('Smarter way to control your ventilation.').waitFor();
  await page.getByText(/^v\d+\.\d+\.\d+$/).waitFor();

  await page.getByRole('button', { name: "Let's get started" }).click();
  await page.getByText('My fans').waitFor();
  await page.getByText('No fans added').waitFor();

  await reloadApp(page);
  await page.getByText('My fans').waitFor();
  expect(await page.getByText('Welcome', { exact: true }).count()).toBe(0);
  expect(session.errors).toEqual([]);
});

test('the first look paints its background with the page, and the logo is fetched ahead of the app’s code', async () => {
  const requests: { url: string; priority: string }[] = [];
  session = await openApp('', phoneViewport, async (page) => {
    const network = await page.context().newCDPSession(page);
    network.on('Network.requestWillBeSent', ({ request }) =>
      requests.push({ url: request.url, priority: request.initialPriority }),
    );
    // Sent after the listener is attached and before the page is opened, so the earliest requests
    // are reported too.
    await network.send('Network.enable');
  });
  const { page } = session;
  await page.getByText('Welcome', { exact: true }).waitFor();
  const fetched = requests
    .filter(({ url }) => !url.startsWith('data:'))
    .map(({ url, priority }) => ({ path: new URL(url).pathname, priority }));
  expect(fetched.filter(({ path }) => path.includes('background'))).toEqual([]);
  const entry = await page.locator('script[type="module"]').getAttribute('src');
  const priorityOf = (ending: string) => fetched.find(({ path }) => path.endsWith(ending))?.priority;
  // The leading dot of a relative `src` goes, so that `./assets/a.js` becomes `/assets/a.js`, an
  // ending the path can match. A file that was not requested gives undefined and fails here as
  // well.
  expect(priorityOf(entry!.replace(/^\./, ''))).toBe('Low');
  expect(priorityOf('.webp')).toBe('High');
  expect(session.errors).toEqual([]);
});

test('leaving the app on the welcome screen still goes straight to the fan list next time', async () => {
  session = await openApp();
  const { page } = session;
  await page.getByText('Welcome', { exact: true }).waitFor();
  await reloadApp(page);
  await page.getByText('My fans').waitFor();
  expect(await page.getByText('Welcome', { exact: true }).count()).toBe(0);
});

test('on the virtual phone, a first failed load of its services still starts the app', async () => {
  let failed = () => false;
  session = await openApp(
    '?platform=android',
    phoneViewport,
    async (page) => (failed = await failFirstRequest(page, /\/virtual-phone-services-[^/]*\.js$/)),
  );
  await session.page.getByText('Welcome', { exact: true }).waitFor();
  // Without this the test would also pass if the pattern matched no request and nothing had
  // failed.
  expect(failed()).toBe(true);
  expect(session.errors).toEqual([]);
});

test('a corrupt stored fan list still opens the fan list, and stays as it was', async () => {
  session = await openApp();
  const { page } = session;
  // Encoded twice: the stored value is itself valid JSON for a string, and only the list inside
  // that string breaks off.
  const corrupt = JSON.stringify('[{"id": "AA:01", "name": ');
  await page.evaluate((text) => {
    localStorage.setItem('CapacitorStorage.FAN', text);
    localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
  }, corrupt);
  await reloadApp(page);
  await page.getByText('My fans').waitFor();
  await page.getByText('No fans added').waitFor();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.FAN'))).toBe(corrupt);
  expect(session.errors).toEqual([]);
});
