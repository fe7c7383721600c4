/*
 * Drops Kitchen's link under an open home screen and taps the banner to get it back. The first
 * test checks the screen as a whole: controls disabled, last readings kept, then live again. The
 * second looks at the target flow tile alone and records its text changes inside the page, so that
 * a value shown for a moment between two checks is not missed.
 */
import { afterEach, expect, test } from 'vitest';
import {
  banner,
  cardFace,
  fanButton,
  flowRateText,
  kitchenId,
  setFan,
  openKitchenHome,
  type HomeSession,
  type VirtualFansWindow,
} from './support/home';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

test('a lost link shows "Unable to connect" with every control disabled and the last values kept; tapping the banner reconnects', async () => {
  session = await openKitchenHome();
  const { page, screen } = session;
  const button = fanButton(screen);
  await cardFace(screen).getByText('20.0').waitFor();
  await button.click();
  // A rate above 10 gives the screen a reading worth keeping; a value reset to zero by the lost
  // link would then stand out.
  await expect.poll(() => flowRateText(screen).then(Number)).toBeGreaterThan(10);

  await page.evaluate((id) => (window as unknown as VirtualFansWindow).virtualFans.dropLink(id), kitchenId);
  await banner(screen).getByRole('button', { name: 'Unable to connect' }).waitFor();
  // Taken after the drop, not before: the rate may still change while the link is up. From here on
  // it must stand still.
  const lastFlow = await flowRateText(screen);
  expect(Number(lastFlow)).toBeGreaterThan(10);
  expect(await button.isDisabled()).toBe(true);
  // The label keeps the last known state: the fan was running, so it still offers "Turn off"
  // although it is disabled.
  await button.getByText('Turn off').waitFor();
  expect(await screen.getByRole('button', { name: 'Settings' }).isDisabled()).toBe(true);
  // the target flow rate tile stays, but no longer opens its page
  await cardFace(screen).getByText('20.0').waitFor();
  expect(await cardFace(screen).getByRole('button').isDisabled()).toBe(true);
  expect(await screen.locator('.current-flow-rate-text--disabled').count()).toBe(1);
  expect(await flowRateText(screen)).toBe(lastFlow);

  await banner(screen).getByRole('button', { name: 'Unable to connect' }).click();
  await banner(screen).getByText('Connected').waitFor();
  await banner(screen).waitFor({ state: 'hidden' });
  expect(await button.isEnabled()).toBe(true);
  expect(await screen.getByRole('button', { name: 'Settings' }).isEnabled()).toBe(true);
  // the fan kept running on its own: the screen follows it again
  await button.getByText('Turn off').waitFor();
  await screen.locator('.rotating-fan-view[data-spinning="true"]').waitFor();
  expect(session.errors).toEqual([]);
});

test('the target flow tile keeps the value it read through a lost link, and after a reconnect shows the value the fan holds then', async () => {
  session = await openKitchenHome();
  const { page, screen } = session;
  const tileValue = cardFace(screen).locator('.ble-characteristic-value-view__value');
  await tileValue.getByText('20.0').waitFor();
  // a mark a rebuilt tile would not carry, and every text the tile shows from now on
  await tileValue.evaluate((node) => {
    // The window holds this same array, so texts pushed later by the observer can be read by
    // `tileTexts`.
    const shown: (string | null)[] = [];
    (window as unknown as { tileTexts: (string | null)[] }).tileTexts = shown;
    // The observer is not asked for attributes, so setting the mark adds no entry to the list.
    node.setAttribute('data-road-mark', '');
    new MutationObserver(() => shown.push(node.textContent)).observe(node, {
      characterData: true,
      childList: true,
      subtree: true,
    });
  });
  const tileTexts = () => page.evaluate(() => (window as unknown as { tileTexts: string[] }).tileTexts);
  // Matches the marked node alone. If the tile were built anew, this would find nothing and the
  // waits below would time out.
  const markedTile = cardFace(screen).locator('.ble-characteristic-value-view__value[data-road-mark]');

  await page.evaluate((id) => (window as unknown as VirtualFansWindow).virtualFans.dropLink(id), kitchenId);
  await banner(screen).getByRole('button', { name: 'Unable to connect' }).waitFor();
  await cardFace(screen).locator('.ble-characteristic-value-view--disabled').waitFor();
  expect(await markedTile.innerText()).toBe('20.0');

  // the target changed on the fan meanwhile: the read that follows the reconnect shows it
  await setFan(page, { targetFlowDlPerMin: 21 * 600 });
  // 21 × 600 = 12600 dl a minute is 21 l a second, shown as 21.0. The new target is set before
  // this tap, so the reconnect has a changed value to read.
  await banner(screen).getByRole('button', { name: 'Unable to connect' }).click();
  await banner(screen).getByText('Connected').waitFor();
  await markedTile.getByText('21.0').waitFor();
  // A single entry means the text went straight from 20.0 to 21.0, with no blank, placeholder or
  // repeated old value between.
  expect(await tileTexts()).toEqual(['21.0']);
  expect(session.errors).toEqual([]);
});
