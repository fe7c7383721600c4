/*
 * Deletes fans by long press, by keyboard and by touch, and checks that a dialog asks first and
 * that only a deliberate "Yes" removes the card. The tests put their fans straight into the store
 * through openWithStoredFans, so no fan has to be paired. The touch test sends raw touch events,
 * because its finger must stay down while the dialog opens beneath it.
 */
import { afterEach, expect, test } from 'vitest';
import { openApp, type PhoneSession, reloadApp } from './support/browser';
import { centreOf } from './support/slow-drag';

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

/** Starts the app as a returning user who knows these fans (stored as the phone's preferences keep them). */
async function openWithStoredFans(fans: { id: string; name: string }[]): Promise<PhoneSession> {
  // The app is opened before the store is filled because localStorage belongs to the page's
  // origin; the reload then starts the app with these fans.
  const opened = await openApp();
  await opened.page.evaluate(
    (list) => {
      // Encoded twice, since the stored value is a JSON string whose content is the list's own
      // JSON.
      localStorage.setItem('CapacitorStorage.FAN', JSON.stringify(JSON.stringify(list)));
      localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
    },
    fans.map((fan) => ({ ...fan, modelNumber: null })),
  );
  await opened.page.reload();
  return opened;
}

test('a long press on a fan and "Yes" delete it, and the empty list returns', async () => {
  session = await openWithStoredFans([{ id: '5A:E1:01:00:00:01', name: 'Zephrix:Kitchen' }]);
  const { page } = session;
  // the page the user can reach: one sliding out or covered is inert
  const screen = page.locator('section:not([inert])');
  const card = screen.getByRole('listitem').filter({ hasText: 'Kitchen' });
  await card.waitFor();

  await card.click({ delay: 700 });
  // The pattern allows characters that belong to no word, such as quotation marks, around the
  // name, but no other words.
  const dialog = page.getByRole('dialog', { name: /^Delete \W*Kitchen\W*$/ });
  await dialog.getByText('Are you sure you want to delete this fan?').waitFor();
  await dialog.getByRole('button', { name: 'Cancel' }).waitFor();
  await dialog.getByRole('button', { name: 'Yes' }).click();

  await screen.getByText('No fans added').waitFor();
  await page
    .getByText('Please add a fan by pressing the "+" button and following the setup steps.')
    .waitFor();
  expect(await screen.getByRole('listitem').count()).toBe(0);
  // With no fan left there is nothing to search for, so the button for a new search must be gone
  // too.
  expect(await screen.getByRole('button', { name: 'Retry' }).count()).toBe(0);
  await screen.getByRole('button', { name: 'Add fan' }).waitFor();

  // the store no longer holds it: a new start shows the empty list too
  await reloadApp(page);
  await screen.getByText('No fans added').waitFor();
  expect(session.errors).toEqual([]);
});

test('the keyboard deletes a fan out of range too: Delete on its card opens the same dialog', async () => {
  // Garage is not among the fans in range, so its card cannot be opened, yet it must still take
  // the focus and the Delete key.
  session = await openWithStoredFans([
    { id: '5A:E1:01:00:00:01', name: 'Zephrix:Kitchen' },
    { id: '7C:00:00:00:00:01', name: 'Zephrix:Garage' },
  ]);
  const { page } = session;
  const screen = page.locator('section:not([inert])');
  await screen.getByRole('button', { name: /Kitchen/ }).waitFor();
  // Tab goes from the card in range on to the one out of range, which says how to delete it
  await screen.getByRole('button', { name: /Kitchen/ }).focus();
  await page.keyboard.press('Tab');
  const garage = screen.getByRole('button', { name: /Garage/ });
  expect(await garage.evaluate((card) => card === document.activeElement)).toBe(true);
  // A button with the real disabled attribute takes no focus and Tab would pass it by;
  // aria-disabled states the same and leaves the card reachable.
  expect(await garage.getAttribute('aria-disabled')).toBe('true');
  // Follows aria-describedby to the hint that assistive technology reads out; if the attribute or
  // its element is missing, the result is undefined and the check fails.
  expect(
    await garage.evaluate(
      (card) => document.getElementById(card.getAttribute('aria-describedby') ?? '')?.textContent,
    ),
  ).toBe('Press Delete to delete this fan.');

  await page.keyboard.press('Delete');
  const dialog = page.getByRole('dialog', { name: /^Delete \W*Garage\W*$/ });
  await dialog.getByRole('button', { name: 'Yes' }).click();

  await screen.getByRole('listitem').filter({ hasText: 'Garage' }).waitFor({ state: 'detached' });
  await screen.getByRole('listitem').filter({ hasText: 'Kitchen' }).waitFor();
  expect(session.errors).toEqual([]);
});

test('a finger held on a card opens the dialog, and lifting it over "Yes" deletes nothing', async () => {
  // The seven fans fill enough of the list for a card to lie under the place where "Yes" appears.
  const fans = ['Kitchen', 'Garage', 'Loft', 'Hall', 'Attic', 'Porch', 'Study'];
  session = await openWithStoredFans(
    fans.map((name, index) => ({ id: `7C:00:00:00:00:0${index + 1}`, name: `Zephrix:${name}` })),
  );
  const { page, context } = session;
  const screen = page.locator('section:not([inert])');
  await screen.getByRole('listitem').filter({ hasText: 'Study' }).waitFor();

  // where "Yes" stands once a dialog is open, and the card under that point
  await screen.getByRole('button', { name: /Kitchen/ }).focus();
  // This first dialog serves only to measure where "Yes" stands, and is cancelled again.
  await page.keyboard.press('Delete');
  const yes = page.getByRole('dialog').getByRole('button', { name: 'Yes' });
  const { x, y } = await centreOf(yes);
  // the keys still work the dialog's buttons: Enter on "Cancel", which has the focus
  await page.keyboard.press('Enter');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // Climbs from whatever is drawn at that point to its card and reads the name. Where no card lies
  // there the result is undefined, and the next check stops the test before it holds an empty
  // spot.
  const held = await page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[role=listitem]')?.querySelector('bdi')?.textContent,
    { x, y },
  );
  expect(fans).toContain(held);

  // Starts the count at zero after the clicks made so far, and listens in the capture phase on the
  // window, so a click is counted even if a handler further down stops it.
  await page.evaluate(() => {
    const counted = window as { clicks?: number };
    counted.clicks = 0;
    window.addEventListener('click', () => (counted.clicks = (counted.clicks ?? 0) + 1), true);
  });
  // Playwright's tap presses and lifts in one go; through DevTools the two are sent apart, so the
  // dialog can open while the finger is down.
  const devTools = await context.newCDPSession(page);
  await devTools.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const dialog = page.getByRole('dialog', { name: new RegExp(`^Delete \\W*${held}\\W*$`) });
  await dialog.getByRole('button', { name: 'Yes' }).waitFor();
  await devTools.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // the lift's click has been handled
  await page.waitForFunction(() => (window as { clicks?: number }).clicks === 1);
  await devTools.detach();
  // Looked at only once the click has arrived; an earlier look would pass before the lift had any
  // chance to press "Yes".
  expect(await dialog.isVisible()).toBe(true);
  expect(await screen.getByRole('listitem').filter({ hasText: held! }).count()).toBe(1);

  // a tap that begins on "Yes" deletes it
  await page.touchscreen.tap(x, y);
  await screen.getByRole('listitem').filter({ hasText: held! }).waitFor({ state: 'detached' });
  // Six of the seven cards must remain, so the tap deleted the held fan and no other.
  expect(await screen.getByRole('listitem').count()).toBe(fans.length - 1);
  expect(session.errors).toEqual([]);
});
