/*
 * Follows a known fan, Kitchen, from the list to a live connection. The first test slows the
 * virtual link to catch the connecting state, then checks the banner, the card and the clock value
 * the fan received. The second seeds the stored fan list itself and makes the first request for
 * the virtual fans' script fail, then expects the start to recover far enough for Kitchen to be in
 * range and connect. Both leave their session in the shared variable, which the hook closes after
 * each test.
 */
import { afterEach, expect, test } from 'vitest';
import { failFirstRequest, openApp, phoneViewport } from './support/browser';
import {
  banner,
  cardFace,
  currentTimeUuid,
  kitchen,
  kitchenId,
  openFanListWithKitchen,
  writesTo,
  type HomeSession,
  type VirtualFansWindow,
} from './support/home';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

test('opening Kitchen connects: "Connecting", then "Connected" and the banner leaves; the card shows the target; the fan keeps the phone’s time', async () => {
  session = await openFanListWithKitchen();
  const { page, screen } = session;
  // a slow link, so the connecting look can be seen
  await page.evaluate(() => (window as unknown as VirtualFansWindow).virtualFans.faults({ latencyMs: 400 }));

  await screen.getByRole('button', { name: /Kitchen/ }).click();
  await screen.getByRole('heading', { name: 'Kitchen' }).waitFor();
  // Settings read in the same look that finds "Connecting", so a link made in between cannot enable it first
  const whileConnecting = await page.waitForFunction(() => {
    const front = document.querySelector('section:not([inert])');
    const connecting = front?.querySelector('.connection-state-view--connecting');
    // Returning undefined keeps waitForFunction trying. The object returned further down is
    // truthy, so it ends the wait with the banner and the button read in the same pass.
    if (front == null || connecting == null) return undefined;
    const buttons = [...front.querySelectorAll('button')];
    return {
      banner: connecting.textContent,
      settingsDisabled: buttons.find((button) => button.textContent?.trim() === 'Settings')?.disabled,
    };
  });
  expect(await whileConnecting.jsonValue()).toEqual({ banner: 'Connecting', settingsDisabled: true });

  await banner(screen).getByText('Connected').waitFor();
  // The banner has to go by itself; nothing is tapped between "Connected" and this wait.
  await banner(screen).waitFor({ state: 'hidden' });
  expect(await screen.getByRole('button', { name: 'Settings' }).isEnabled()).toBe(true);

  await cardFace(screen).getByText('20.0').waitFor();
  await cardFace(screen).getByText('Flow rate').waitFor();

  // the clock is written once the link is up, with the browser's local time; the tile may read first
  await expect.poll(async () => (await writesTo(page, currentTimeUuid)).length).toBe(1);
  const { clock, browserTime } = await page.evaluate((id) => {
    const now = new Date();
    // toISOString prints UTC, so the time is first shifted by the zone offset. At 12:00 UTC in a
    // zone two hours ahead the offset is -120, the shifted time prints as 14:00, and the slice
    // drops the milliseconds and the "Z".
    const local = new Date(now.getTime() - now.getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
    return {
      clock: (window as unknown as VirtualFansWindow).virtualFans.state(id).clock,
      browserTime: local,
    };
  }, kitchenId);
  expect(clock).not.toBeNull();
  // Both texts are local times without a zone. Adding "Z" to each makes them parse alike, so the
  // zone cancels out and only the real difference counts, which must stay under 30 seconds.
  expect(Math.abs(Date.parse(`${clock}Z`) - Date.parse(`${browserTime}Z`))).toBeLessThan(30_000);
  expect(session.errors).toEqual([]);
});

test('a first failed load of the virtual fans as the app starts still finds Kitchen in range, and opening it connects', async () => {
  // Stands in until the setup callback replaces it, so the check at the end fails if the callback
  // never got that far.
  let failed = () => false;
  const opened = await openApp('', phoneViewport, async (page) => {
    // the first visit, which the app's worker does not serve yet, as a returning user who knows Kitchen
    await page.addInitScript(
      (records) => {
        // Encoded twice because the stored value is a JSON string whose content is itself the JSON
        // of the list.
        localStorage.setItem('CapacitorStorage.FAN', JSON.stringify(JSON.stringify(records)));
        localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
      },
      [kitchen],
    );
    failed = await failFirstRequest(page, /\/install-virtual-fans-[^/]*\.js$/);
  });
  const screen = opened.page.locator('section:not([inert])');
  session = { ...opened, screen };
  await screen
    .getByRole('listitem')
    .filter({ hasText: 'Kitchen' })
    .locator('.fan-card__chevron:not(.fan-card__chevron--out-of-range)')
    .waitFor();

  await screen.getByRole('button', { name: /Kitchen/ }).click();
  await banner(screen).getByText('Connected').waitFor();
  // Without this the test could pass on a start where no request had failed at all.
  expect(failed()).toBe(true);
  expect(session.errors).toEqual([]);
});
