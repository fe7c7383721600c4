import { afterEach, expect, test } from 'vitest';
import {
  banner,
  fanButton,
  kitchenId,
  openKitchenHome,
  type HomeSession,
  type VirtualFansWindow,
} from './support/home';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

test('back from Kitchen’s home and Kitchen tapped again at once: "Connected", and the link and its readings stay', async () => {
  session = await openKitchenHome();
  const { page, screen } = session;

  // the fan list's new search starts as the home page leaves: the first frame of the list shows Kitchen
  // unseen, so no tap can open it on the scan result that search clears
  const kitchenInRangeWhenShown = await page.evaluate(
    () =>
      new Promise<boolean>((shown) => {
        const current = () => document.querySelector('.page-stack__page:not([inert])');
        current()?.querySelector<HTMLButtonElement>('button[aria-label="Back"]')?.click();
        const watch = () => {
          const list = current();
          if (list?.querySelector('.fan-card') == null) return requestAnimationFrame(watch);
          shown(list.querySelector('.fan-card__chevron--out-of-range') === null);
        };
        requestAnimationFrame(watch);
      }),
  );
  expect(kitchenInRangeWhenShown).toBe(false);

  // tapped as soon as it is seen again
  await screen.getByRole('button', { name: /Kitchen/ }).click();
  await screen.getByRole('heading', { name: 'Kitchen' }).waitFor();
  await banner(screen).getByText('Connected').waitFor();
  await banner(screen).waitFor({ state: 'hidden' });

  // the old page has slid out and gone: what it let go has been sent
  await expect.poll(() => page.locator('.page-stack__page').count()).toBe(2);
  // and its readings still come on the link the new page made: the fan's motor-state notification turns the
  // button round, after anything the old page had queued
  const button = fanButton(screen);
  await button.getByText('Turn on').waitFor();
  await button.click();
  await button.getByText('Turn off').waitFor();
  expect(await banner(screen).isVisible()).toBe(false);
  const connected = await page.evaluate(
    (id) => (window as unknown as VirtualFansWindow).virtualFans.state(id).connected,
    kitchenId,
  );
  expect(connected).toBe(true);
  expect(session.errors).toEqual([]);
});
