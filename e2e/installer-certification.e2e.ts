/*
 * Ends a setup of the loft fan on its certification page, by "Finish" in one test and by "Back" in
 * the other. The first sets switches on the page's virtual phone to refuse or accept links, then
 * watches the fan's connection from inside the page while the app goes home. The second expects
 * the opposite outcome for the link: leaving backwards must disconnect the fan.
 */
import { afterEach, expect, test } from 'vitest';
import type { VirtualPhone } from '../src/platform/virtual-phone/virtual-phone';
import { banner, type VirtualFansWindow } from './support/home';
import { continueTo, loftId, pairLoftAndStartSetup, settled, type SetupSession } from './support/setup-steps';
import { shotPath } from './support/shots';

type PhoneWindow = VirtualFansWindow & {
  virtualPhone: VirtualPhone;
  /** Whether the loft fan was seen without its link since the watch began. */
  linkWatch: { lostLink: boolean };
};

let session: SetupSession | undefined;
afterEach(async () => session?.close());

test('certification: the card opens the portal, a phone that cannot shows the notice, and "Finish" goes home on the same link', async () => {
  session = await pairLoftAndStartSetup({ query: '?platform=ios' });
  const { page, screen } = session;
  await continueTo(session, 'Certification');
  await page
    .getByText(
      'If you are an NICEIC accredited installer, please follow the link below, to notify the Building Control Body of your installed fan, before finishing the setup.',
    )
    .waitFor();
  const card = screen.getByRole('button', { name: 'Register NICEIC' });
  await settled(page);
  await page.screenshot({ path: shotPath('installer-certification.png') });

  await page.evaluate(() => ((window as unknown as PhoneWindow).virtualPhone.refusesLinks = true));
  await card.click();
  await page.getByRole('alert').getByText('Cannot open url.').waitFor();
  // The heading is awaited again to show that a refused link leaves the user on this page, with
  // the card still there for a second tap.
  await session.heading('Certification').waitFor();
  await settled(page);
  await page.screenshot({ path: shotPath('installer-certification-no-browser.png') });

  await page.evaluate(() => ((window as unknown as PhoneWindow).virtualPhone.refusesLinks = false));
  await card.click();
  const browser = page.getByRole('dialog', { name: 'Browser' });
  await browser.getByText('https://portal.niceic.example/login').waitFor();
  // One entry after two taps: the refused link was not recorded as opened.
  expect(await page.evaluate(() => (window as unknown as PhoneWindow).virtualPhone.openedUrls)).toEqual([
    'https://portal.niceic.example/login',
  ]);
  await browser.getByRole('button', { name: 'Back to myZephrix' }).click();
  await session.heading('Certification').waitFor();

  // a link as slow as a real one, so a new connection would show
  await page.evaluate((id) => {
    // This function runs in the page and cannot see the test's variables, so `loftId` is handed in
    // as `id`.
    const phone = window as unknown as PhoneWindow;
    phone.virtualFans.faults({ latencyMs: 200 });
    phone.linkWatch = { lostLink: false };
    const watch = () => {
      // The flag is set and never cleared here, so a short loss stays visible after a reconnect.
      // Sampling happens once per frame; 200 ms spans about twelve frames at 60 a second.
      if (!phone.virtualFans.state(id).connected) phone.linkWatch.lostLink = true;
      requestAnimationFrame(watch);
    };
    // The first sample is taken at once, so the watch is running before "Finish" is tapped.
    watch();
  }, loftId);
  await screen.getByRole('button', { name: 'Finish' }).click();
  await screen.getByRole('heading', { level: 1, name: 'Loft' }).waitFor();
  await banner(screen).getByText('Connected').waitFor();
  await screen.getByRole('button', { name: 'Settings' }).waitFor();
  expect(await page.evaluate(() => (window as unknown as PhoneWindow).linkWatch)).toEqual({
    lostLink: false,
  });
  expect(session.errors).toEqual([]);
});

test('going back from the certification page gives the fan up', async () => {
  session = await pairLoftAndStartSetup();
  const { page, screen } = session;
  await continueTo(session, 'Certification');
  await screen.getByRole('button', { name: 'Back' }).click();
  await session.heading('Certification').waitFor({ state: 'detached' });
  // Either heading will do, as the search may or may not have found a fan by then.
  await session.heading('Fans found').or(session.heading('Searching')).waitFor();
  await expect
    .poll(() =>
      page.evaluate((id) => (window as unknown as VirtualFansWindow).virtualFans.state(id).connected, loftId),
    )
    .toBe(false);
  expect(session.errors).toEqual([]);
});
