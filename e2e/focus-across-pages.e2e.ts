import type { Locator } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { openApp, type PhoneSession } from './support/browser';
import { openAndroidWithLocationRefused, openFanListWithKitchen } from './support/home';

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

/** Waits until the keyboard's focus is on `target`; a failure tells where it is instead. */
async function focusReaches(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        const active = document.activeElement;
        if (active === element) return 'on it';
        if (active === null || active === document.body) return 'nowhere';
        return `on ${active.tagName.toLowerCase()} "${active.textContent?.trim().slice(0, 40) ?? ''}"`;
      }),
    )
    .toBe('on it');
}

const title = (screen: Locator, name: string | RegExp) =>
  screen.getByRole('heading', { level: 1, name, exact: typeof name === 'string' });

test('"Let\'s get started" leaves the focus on the fan list\'s title', async () => {
  session = await openApp();
  const { page } = session;
  const screen = page.locator('section:not([inert])');
  const start = screen.getByRole('button', { name: "Let's get started" });
  await start.focus();
  await page.keyboard.press('Enter');

  await focusReaches(title(screen, 'My fans'));
  expect(session.errors).toEqual([]);
});

test('back on the fan list the focus returns to what opened the page, or to the title', async () => {
  session = await openFanListWithKitchen();
  const { page } = session;
  const screen = page.locator('section:not([inert])');

  // the fan search, left by its back button: "+" takes the focus again
  const add = screen.getByRole('button', { name: 'Add fan' });
  await add.focus();
  await page.keyboard.press('Enter');
  await title(screen, /^(Searching|Fans found)$/).waitFor();
  await screen.getByRole('button', { name: 'Back' }).click();
  await focusReaches(add);

  // home, left by its back button: the card that opened it still takes the focus while the search runs
  await title(screen, 'My fans').waitFor();
  const card = screen.getByRole('button', { name: /Kitchen/ });
  await card.focus();
  await page.keyboard.press('Enter');
  await title(screen, 'Kitchen').waitFor();
  await screen.getByRole('button', { name: 'Back' }).click();
  await title(screen, 'Searching').waitFor();
  await focusReaches(card);

  expect(session.errors).toEqual([]);
});

test("on Android the focus comes back from the phone's settings, and to the fan list's title once granted", async () => {
  const android = await openAndroidWithLocationRefused();
  session = android;
  const { page, screen, prompt } = android;

  // refused for good: the dialog leads to the settings, and back from them with nothing changed the
  // dialog asks again
  const grant = screen.getByRole('button', { name: 'Grant permission' });
  await grant.click();
  await prompt.getByRole('button', { name: "Don't allow" }).click();
  const settingsButton = page.getByRole('button', { name: 'Settings', exact: true });
  await settingsButton.click();
  const settings = page.getByRole('dialog', { name: 'App settings' });
  await settings.getByRole('button', { name: 'Back to app' }).click();
  await focusReaches(settingsButton);

  // switched on in the settings: the permission page goes, and the fan list's title takes the focus
  await settingsButton.click();
  await settings.getByRole('switch', { name: 'Location' }).check();
  await settings.getByRole('button', { name: 'Back to app' }).click();
  await focusReaches(title(screen, /^(My fans|Searching)$/));
  await screen.getByRole('button', { name: /Kitchen/ }).waitFor();
  expect(session.errors).toEqual([]);
});
