/*
 * Walks the room refresh step of a new fan's setup and checks the rule that room refresh depends
 * on the run-on timer. The fan starts with a refresh interval but no run-on time, so opening the
 * page must clear the interval, and choosing one is refused until the timer is on. The test then
 * visits the timer and flow rate pages through their tiles and returns, comparing the tiles, the
 * selected segment and the bytes written to the fan. The order matters, because the write list is
 * cumulative and later steps build on the timer switched on earlier.
 */
import { afterEach, expect, test } from 'vitest';
import { TimerService } from '../src/ble/services';
import { fanState, writesTo } from './support/home';
import { continueTo, loftId, pairLoftAndStartSetup, settled, type SetupSession } from './support/setup-steps';
import { shotPath } from './support/shots';

let session: SetupSession | undefined;
afterEach(async () => session?.close());

/**
 * Reads the session when called, not when defined, so it follows the session the running test has
 * set. It must not be called before that.
 */
const refreshWrites = () => writesTo(session!.page, TimerService.roomRefreshUuid, loftId);
const loftState = () => fanState(session!.page, loftId);

test('room refresh with the run-on timer off: switched off on opening, refused until the timer is switched on from its tile', async () => {
  // a fan left airing the room every 12 hours with its run-on timer off
  session = await pairLoftAndStartSetup({ fanSettings: { runOnMinutes: 0, roomRefreshInterval: 12 } });
  const { page, screen } = session;
  await continueTo(session, 'Room refresh');
  const runOnTile = screen.getByRole('button', { name: /^Run on timer/ });
  const flowTile = screen.getByRole('button', { name: /^Flow rate/ });
  const segment = (name: string) => screen.getByRole('radio', { name, exact: true });

  await runOnTile.getByText('Deactivated').waitFor();
  await flowTile.getByText('10.0 litres/second').waitFor();
  // The first byte is the interval in hours and the second the run length in minutes, so switching
  // off writes zero for both.
  await expect.poll(refreshWrites).toEqual([[0, 0]]);
  expect((await loftState()).roomRefreshInterval).toBe(0);
  expect(await segment('Off').getAttribute('aria-checked')).toBe('true');

  // With the timer off even "Off", which is already selected, brings up the message, and the
  // selection stays where it was.
  for (const name of ['12 hours', 'Off']) {
    await segment(name).click();
    await page
      .getByRole('alert')
      .getByText('Please enable run on timer before setting room refresh.')
      .waitFor();
    expect(await segment('Off').getAttribute('aria-checked')).toBe('true');
  }
  await settled(page);
  await page.screenshot({ path: shotPath('room-refresh-run-on-off.png') });
  // Still the single write made on opening, so neither refused tap reached the fan.
  expect(await refreshWrites()).toEqual([[0, 0]]);

  // the tile opens the run-on timer on its own; backing out of it keeps the fan
  await runOnTile.click();
  await session.heading('Run on timer').waitFor();
  // "Continue" belongs to the setup's sequence; a page opened from a tile is left with "Back".
  expect(await screen.getByRole('button', { name: 'Continue' }).count()).toBe(0);
  await screen.getByRole('button', { name: /Turn on/ }).click();
  await screen.getByText('Turn off', { exact: true }).waitFor();
  await screen.getByRole('button', { name: 'Back' }).click();
  await session.heading('Room refresh').waitFor();
  await runOnTile.getByText('30 minutes').waitFor();

  await segment('12 hours').click();
  await expect.poll(() => segment('12 hours').getAttribute('aria-checked')).toBe('true');
  // The second entry carries the 30 minutes the timer was just given, so the run length of room
  // refresh follows the run-on timer.
  expect(await refreshWrites()).toEqual([
    [0, 0],
    [12, 30],
  ]);
  expect((await loftState()).roomRefreshInterval).toBe(12);
  await settled(page);
  await page.screenshot({ path: shotPath('room-refresh-12-hours.png') });

  // the flow rate tile opens its page; a change made there shows on the tile
  await flowTile.click();
  await session.heading('Flow rate').waitFor();
  const dial = screen.getByRole('slider', { name: 'Flow rate' });
  await dial.focus();
  for (let press = 0; press < 3; press++) await dial.press('ArrowRight');
  // 6000 is the starting target, the 10.0 litres per second seen on the tile earlier. Leaving
  // before it changes would let the tile be compared with the old value.
  await expect.poll(async () => (await loftState()).targetFlowDlPerMin).not.toBe(6000);
  await screen.getByRole('button', { name: 'Back' }).click();
  await session.heading('Room refresh').waitFor();
  // The fan keeps decilitres per minute, and 600 of those make one litre per second. The expected
  // text comes from the fan's own state, so the test does not depend on how far one key press
  // moves the dial.
  const litresPerSecond = (await loftState()).targetFlowDlPerMin / 600;
  await flowTile.getByText(`${litresPerSecond.toFixed(1)} litres/second`).waitFor();

  await segment('Off').click();
  await expect.poll(() => segment('Off').getAttribute('aria-checked')).toBe('true');
  // Only the last write is compared, as the earlier ones stay in the list.
  expect((await refreshWrites()).at(-1)).toEqual([0, 0]);

  await screen.getByRole('button', { name: 'Continue' }).click();
  await session.heading('Certification').waitFor();
  expect(session.errors).toEqual([]);
});
