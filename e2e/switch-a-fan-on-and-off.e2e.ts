/*
 * Takes Kitchen through one on and off cycle and checks each press on both sides: what the page
 * shows and which bytes the virtual fan received. The hook closes the session kept in the file's
 * variable, even when a check has failed.
 */
import { afterEach, expect, test } from 'vitest';
import {
  fanButton,
  flowRateText,
  motorStateUuid,
  openKitchenHome,
  writesTo,
  type HomeSession,
} from './support/home';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

/** How far the gauge's arc is drawn, from 0 to 1000. */
async function gaugeFill(session: HomeSession): Promise<number> {
  // The first number of the dash pattern is the drawn length, so "250 1000" gives 250; a missing
  // attribute gives NaN, which fails both checks below.
  const dashes = await session.screen.locator('.arc-gauge__progress').getAttribute('stroke-dasharray');
  return Number(dashes?.split(' ')[0]);
}

test('the big button turns Kitchen on: it spins and the flow rises; again, off: it stops and the flow falls to 0.0', async () => {
  session = await openKitchenHome();
  const { page, screen } = session;
  const button = fanButton(screen);
  const spinner = screen.locator('.rotating-fan-view');
  await button.getByText('Turn on').waitFor();
  expect(await flowRateText(screen)).toBe('0.0');

  await button.click();
  await button.getByText('Turn off').waitFor();
  // The list holds every write so far, so this also shows that connecting wrote nothing here.
  expect(await writesTo(page, motorStateUuid)).toEqual([[1]]);
  await screen.locator('.rotating-fan-view[data-spinning="true"]').waitFor();
  // The flow climbs step by step, so it is polled until it passes 15.
  await expect.poll(() => flowRateText(screen).then(Number)).toBeGreaterThan(15);
  expect(await gaugeFill(session)).toBeGreaterThan(0);

  await button.click();
  await button.getByText('Turn on').waitFor();
  expect(await writesTo(page, motorStateUuid)).toEqual([[1], [255]]);
  expect(await spinner.getAttribute('data-spinning')).toBe('false');
  await expect.poll(() => flowRateText(screen)).toBe('0.0');
  await expect.poll(() => gaugeFill(session!)).toBe(0);
  expect(session.errors).toEqual([]);
});
