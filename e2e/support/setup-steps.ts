import type { Locator, Page } from 'playwright-core';
import { openApp, type PhoneSession, reloadApp } from './browser';
import { setFan } from './home';

/** The default scenario's loft fan: a 15 l model whose run-on timer is off. */
export const loftId = '5A:E1:01:00:00:03';

export interface SetupSession extends PhoneSession {
  /** The page the user can reach: one sliding out or covered is inert. */
  readonly screen: Locator;
  /** A heading of the page the user can reach. */
  heading(name: string): Locator;
}

/**
 * A new user pairs the loft fan, starts the setup and names it "Loft", leaving the app on the flow rate
 * step. `fanSettings` is put in the fan's memory first.
 */
export async function pairLoftAndStartSetup(
  options: { query?: string; fanSettings?: Readonly<Record<string, unknown>> } = {},
): Promise<SetupSession> {
  const session = await openApp(options.query ?? '');
  const { page } = session;
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false'));
  await reloadApp(page);
  const screen = page.locator('section:not([inert])');
  const heading = (name: string) => screen.getByRole('heading', { level: 1, name, exact: true });
  if (options.fanSettings !== undefined) await setFan(page, options.fanSettings, loftId);

  await screen.getByRole('button', { name: 'Add fan' }).click();
  await heading('Fans found').waitFor();
  await screen.getByRole('button', { name: /Loft/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Bluetooth pairing request' });
  await dialog.getByLabel('Passkey').fill('123456');
  await dialog.getByRole('button', { name: 'Pair' }).click();
  await screen.getByRole('button', { name: 'Start setup' }).click();
  await heading('Fan name').waitFor();
  await screen.getByRole('textbox').fill('Loft');
  await screen.getByRole('button', { name: 'Set name' }).click();
  await heading('Flow rate').waitFor();
  return { ...session, screen, heading };
}

/** Presses Continue on each step until the step titled `title` shows. */
export async function continueTo(session: SetupSession, title: string): Promise<void> {
  const target = session.heading(title);
  for (let step = 0; step < 8 && !(await target.isVisible()); step++) {
    const current = await session.screen.getByRole('heading', { level: 1 }).innerText();
    await session.screen.getByRole('button', { name: 'Continue' }).click();
    await session.screen
      .getByRole('heading', { level: 1, name: current, exact: true })
      .waitFor({ state: 'detached' });
  }
  await target.waitFor();
}

/** Waits until nothing moves on the page (endless animations, like a spinner, aside): ready for a picture. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running',
      ),
  );
}
