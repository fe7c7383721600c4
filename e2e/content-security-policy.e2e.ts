/*
 * Walks the built app from the fan list to the usage graph while recording what the content
 * security policy refuses, then plants two pieces of code that it must refuse. Refusals are
 * gathered in the page's window and also from the console. The order matters: the walk has to end
 * with an empty record before the planted code adds to it.
 */
import { afterEach, expect, test } from 'vitest';
import { banner, openFanListWithKitchen, type HomeSession } from './support/home';
import { summaryCard } from './support/usage-summary';
import { reloadApp } from './support/browser';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

/** The page's window, with the policy violations it has seen. */
type WatchedWindow = Window & { policyViolations?: string[] };

test('the built app runs on its own scripts alone: virtual fans, home and the usage graph, with inline scripts and code from text refused', async () => {
  session = await openFanListWithKitchen();
  const { page, context, screen } = session;
  const refusedInConsole: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refusedInConsole.push(message.text());
  });
  // An init script runs before the page's own scripts, but only from the next load on, so the
  // reload below is needed to catch refusals during the start.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const watched = window as WatchedWindow;
      (watched.policyViolations ??= []).push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  // from the start again, watched
  await reloadApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Without this check, a page that had no policy at all would also finish the walk with an empty
  // record.
  expect(policy).toContain("script-src 'self'");

  await screen.getByRole('button', { name: /Kitchen/ }).click();
  await banner(screen).getByText('Connected').waitFor();
  await screen.getByRole('button', { name: 'Settings' }).click();
  await screen.getByRole('button', { name: 'Usage data' }).click();
  await summaryCard(screen, 'Hours on').click();
  await screen.getByRole('table', { name: /^Hours on, / }).waitFor();
  expect(await screen.locator('canvas').count()).toBe(1);

  const violations = () => page.evaluate(() => (window as WatchedWindow).policyViolations ?? []);
  expect(await violations()).toEqual([]);
  expect(refusedInConsole).toEqual([]);
  expect(session.errors).toEqual([]);

  // the policy is in force: text that finds its way into a script, or into code run from text, does not run
  await page.evaluate(() => {
    // Either piece of code would leave a mark in the body's dataset if it ran: one as an inline
    // script element, the other as text given to a timer.
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.inline = "ran"';
    document.head.append(script);
    // eslint-disable-next-line no-implied-eval -- the page must refuse it
    window.setTimeout('document.body.dataset.timer = "ran"', 0);
  });
  // Refusals are reported through events, so both must have arrived before an empty dataset can
  // show that neither piece ran.
  await page.waitForFunction(() => ((window as WatchedWindow).policyViolations ?? []).length >= 2);
  expect(await page.evaluate(() => ({ ...document.body.dataset }))).toEqual({});
  expect(await violations()).toEqual(['script-src-elem inline', 'script-src eval']);
});
