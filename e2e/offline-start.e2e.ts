/*
 * Proves in a real browser that the app can start with the network cut. The first test opens the
 * fan list online, waits until the service worker has filled its cache, then goes offline and
 * reloads, so whatever appears afterwards has to come from the worker. The second test watches a
 * first visit from before the app's own code runs and records whether a worker was already
 * registered when the welcome text appeared.
 */
import { afterEach, expect, test } from 'vitest';
import { appStarted, openApp, type PhoneSession, phoneViewport } from './support/browser';
import { openFanListWithKitchen } from './support/home';

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

test('once opened, the web app starts again without a network and shows its fans', async () => {
  const opened = await openFanListWithKitchen();
  session = opened;
  const { page, context, errors, screen } = opened;
  // the worker is active once it holds every file of the app
  const cached = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const names = await caches.keys();
    // Any number of caches other than one gives 0, so a second cache left beside the current one
    // fails the check below just as an empty one does.
    return names.length === 1 ? (await (await caches.open(names[0] ?? '')).keys()).length : 0;
  });
  expect(cached).toBeGreaterThan(20);

  await context.setOffline(true);
  const start = await page.reload();
  expect(start?.fromServiceWorker()).toBe(true);
  await appStarted(page);
  // This request has to fail. It shows that the network is really cut, so the reload above cannot
  // have been helped by it.
  expect(
    await page.evaluate(() =>
      fetch('manifest.webmanifest?fresh').then(
        () => 'online',
        () => 'offline',
      ),
    ),
  ).toBe('offline');

  await screen.getByRole('button', { name: /Kitchen/ }).waitFor();
  // a page whose code loads only when it opens comes from the worker too, and the virtual fans answer its search
  await screen.getByRole('button', { name: 'Add fan' }).click();
  await screen.getByRole('heading', { name: 'Fans found', exact: true }).waitFor();
  await screen.getByRole('button', { name: /Quorvanta 60/ }).waitFor();
  expect(errors).toEqual([]);
});

/** Whether the app's worker was registered when the first visit's welcome was first drawn. */
type WelcomeWindow = Window & { registeredAtWelcome?: boolean };

test('a first visit registers the worker that holds the app for a start without a network as it opens', async () => {
  session = await openApp('', phoneViewport, (page) =>
    page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        // The observer starts before the document has a body, hence the optional chaining.
        if (!document.body?.textContent?.includes('Welcome')) return;
        // Disconnecting at the first match makes this a single look, so a registration that
        // arrives later cannot turn the answer to true.
        seen.disconnect();
        void navigator.serviceWorker
          .getRegistration()
          .then(
            (registration) => ((window as WelcomeWindow).registeredAtWelcome = registration !== undefined),
          );
      });
      seen.observe(document, { childList: true, subtree: true });
    }),
  );
  const { page } = session;
  // Undefined means the lookup has not answered yet. Waiting for either boolean lets a missing
  // registration fail on the next line instead of as a timeout.
  await page.waitForFunction(() => (window as WelcomeWindow).registeredAtWelcome !== undefined);
  expect(await page.evaluate(() => (window as WelcomeWindow).registeredAtWelcome)).toBe(true);
  expect(session.errors).toEqual([]);
});
