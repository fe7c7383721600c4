/*
 * Plays the fan's wiring rather than the user: the test changes what the virtual fan holds and
 * waits for the app to follow, first into the locked state and then out of it. Each wait for the
 * card or button text comes before the enabled check, which reads the button once and does not
 * retry.
 */
import { afterEach, expect, test } from 'vitest';
import { cardFace, fanButton, openKitchenHome, setFan, type HomeSession } from './support/home';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

test('while the switched live runs Kitchen the button is disabled, and the card explains why', async () => {
  session = await openKitchenHome();
  const { page, screen } = session;
  await cardFace(screen).getByText('Flow rate').waitFor();

  await setFan(page, { switchLive: true });
  await cardFace(screen).getByText('Switched live active').waitFor();
  const button = fanButton(screen);
  await button.getByText('Turn off').waitFor();
  expect(await button.isDisabled()).toBe(true);

  // Pressing the button on the card's visible side brings up the explanation as a status message.
  await cardFace(screen).getByRole('button').click();
  await page
    .getByRole('status')
    .getByText('The fan will continue to run until Switched Live is deactivated.')
    .waitFor();

  // once the switch is off and the run-on is skipped, the card turns back to the target flow rate
  await setFan(page, { switchLive: false, runOnMinutes: 0 });
  await cardFace(screen).getByText('Flow rate').waitFor();
  await button.getByText('Turn on').waitFor();
  expect(await button.isEnabled()).toBe(true);
  expect(session.errors).toEqual([]);
});
