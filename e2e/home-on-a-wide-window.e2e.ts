/*
 * Measures the home screen in a 900 × 500 window: the gauge, the fan button inside it and the card
 * to their right. Boxes are read once, without retries, so the card's flow rate is awaited first
 * as the sign that the screen is drawn.
 */
import { afterEach, expect, test } from 'vitest';
import { cardFace, fanButton, openKitchenHome, type HomeSession } from './support/home';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

test('on a wide, short window the round views are sized from half its height, the card beside them', async () => {
  session = await openKitchenHome({ width: 900, height: 500 });
  const { screen } = session;
  await cardFace(screen).getByText('20.0').waitFor();

  // half of 500, at the large size: 0.8 × 250
  const gauge = await screen.locator('.arc-gauge').boundingBox();
  expect(gauge?.width).toBeCloseTo(200, 0);
  const button = await fanButton(screen).boundingBox();
  // inside the ring: 200 − 2 × 20 − 8
  expect(button?.width).toBeCloseTo(152, 0);
  // The same inset on both axes centres the button in the gauge: (200 − 152) / 2 = 24.
  expect(button!.x).toBeCloseTo(gauge!.x + 24, 0);
  expect(button!.y).toBeCloseTo(gauge!.y + 24, 0);

  // nothing covers the card: neither the banner nor the bottom buttons
  const card = (await screen.locator('.info-view').boundingBox())!;
  for (const name of ['Back', 'Settings']) {
    const other = (await screen.getByRole('button', { name }).boundingBox())!;
    // Two boxes overlap when their spans cross on both axes; the strict comparisons let edges
    // touch.
    const overlaps =
      other.x < card.x + card.width &&
      card.x < other.x + other.width &&
      other.y < card.y + card.height &&
      card.y < other.y + other.height;
    expect(overlaps, name).toBe(false);
  }
  expect(card.x).toBeGreaterThan(gauge!.x + gauge!.width);
  expect(session.errors).toEqual([]);
});
