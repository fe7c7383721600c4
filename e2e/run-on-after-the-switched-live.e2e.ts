/*
 * Switches Kitchen's switched live on and off again and follows the run-on period that comes after
 * it, on the card, the button and the explanation the card opens.
 */
import { afterEach, expect, test } from 'vitest';
import { cardFace, fanButton, openKitchenHome, setFan, type HomeSession } from './support/home';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

test('when the switched live goes off Kitchen runs on: the button turns amber and the card reads "Run on timer active"', async () => {
  session = await openKitchenHome();
  const { page, screen } = session;
  await setFan(page, { switchLive: true });
  await cardFace(screen).getByText('Switched live active').waitFor();
  // Switched off only after the card has shown the live as active, so the app has seen both states
  // and the run-on follows a real change.
  await setFan(page, { switchLive: false });

  await cardFace(screen).getByText('Run on timer active').waitFor();
  const button = fanButton(screen);
  await button.getByText('Turn off').waitFor();
  expect(await button.isEnabled()).toBe(true);
  // Polled, so the colour has time to reach amber after the label is already right.
  await expect
    .poll(() => button.evaluate((element) => getComputedStyle(element).backgroundColor))
    .toBe('rgb(255, 191, 0)');

  await cardFace(screen).getByRole('button').click();
  await page
    .getByRole('status')
    .getByText('Fan will run for the pre-set time. Tapping the Amber button will deactivate the fan.')
    .waitFor();
  expect(session.errors).toEqual([]);
});
