/*
 * Checks setting pages opened on their own, from a home screen card or a room refresh tile, and
 * not as steps of the setup: they have no Continue button, and Back returns to the screen they
 * were opened from. Both tests change a value, go back, and check that the screen underneath shows
 * the change and that the fan is still connected. The session is held in one variable and closed
 * after each test.
 */
import { afterEach, expect, test } from 'vitest';
import { ThermalMassFlowService } from '../src/ble/services';
import {
  banner,
  cardFace,
  fanState,
  openKitchenHome,
  phoneHasLinkTo,
  writesTo,
  type HomeSession,
} from './support/home';
import { quorvantaId, startSetupOfQuorvanta } from './support/new-fan';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

test('the flow rate opened from the home screen: no Continue, the resting value written, and back on a home still connected', async () => {
  session = await openKitchenHome();
  const { page, screen } = session;
  await cardFace(screen).getByText('20.0').waitFor();
  await cardFace(screen).getByRole('button').click();
  await screen.getByRole('heading', { name: 'Flow rate', exact: true }).waitFor();
  expect(await screen.getByRole('button', { name: 'Continue' }).count()).toBe(0);
  const dial = screen.getByRole('slider', { name: 'Flow rate' });
  await expect.poll(() => dial.getAttribute('aria-valuenow')).toBe('20');
  expect([await dial.getAttribute('aria-valuemin'), await dial.getAttribute('aria-valuemax')]).toEqual([
    '10',
    '42',
  ]);

  await dial.focus();
  // One press moves the dial by 1, so three take it from 20 to 23, well inside its range of 10 to
  // 42.
  for (let press = 0; press < 3; press++) await page.keyboard.press('ArrowRight');
  // Only the last write is compared, since values passed on the way may be written too. The target
  // is sent as 600 times the shown number, low byte first: 23 * 600 = 13800 = 0x35E8, which gives
  // [0xE8, 0x35].
  await expect
    .poll(async () => (await writesTo(page, ThermalMassFlowService.targetFlowRateUuid)).at(-1))
    .toEqual([(23 * 600) & 0xff, (23 * 600) >> 8]);

  await screen.getByRole('button', { name: 'Back' }).click();
  await screen.getByRole('heading', { name: 'Kitchen', exact: true }).waitFor();
  // the home screen reads the target again and keeps its link: the fan was not given up
  await cardFace(screen).getByText('23.0').waitFor();
  expect(await banner(screen).isVisible()).toBe(false);
  expect(await phoneHasLinkTo(page)).toBe(true);
  expect(session.errors).toEqual([]);
});

test('the run-on timer opened from the room refresh tile: no Continue, switched off, and back on room refresh, which reads it again, with the fan kept', async () => {
  session = await startSetupOfQuorvanta();
  const { page, screen } = session;
  const heading = (name: string) => screen.getByRole('heading', { name, exact: true });
  await screen.getByRole('button', { name: 'Set name' }).click();
  for (const step of ['Flow rate', 'Delay start', 'Run on timer', 'Silent hours']) {
    // "Continue" has the same name on each step, so the heading is awaited first. Otherwise a
    // click could fall on the step that is just being left.
    await heading(step).waitFor();
    await screen.getByRole('button', { name: 'Continue' }).click();
  }
  await heading('Room refresh').waitFor();
  // An interval is chosen first, so that finding it at 0 in the end is a real change.
  await screen.getByRole('radio', { name: '8 hours' }).click();
  await expect
    .poll(() => screen.getByRole('radio', { name: '8 hours' }).getAttribute('aria-checked'))
    .toBe('true');

  await screen.getByRole('button', { name: /Run on timer/ }).click();
  await heading('Run on timer').waitFor();
  expect(await screen.getByRole('button', { name: 'Continue' }).count()).toBe(0);
  await screen.getByRole('button', { name: /Turn off/ }).click();
  await screen.getByText('deactivated').waitFor();

  await screen.getByRole('button', { name: 'Back' }).click();
  await heading('Room refresh').waitFor();
  // read again: the timer is off, so room refresh is off too
  await screen.getByText('Deactivated').waitFor();
  await expect
    .poll(() => screen.getByRole('radio', { name: 'Off' }).getAttribute('aria-checked'))
    .toBe('true');
  // "Off" was never tapped: the interval went from 8 to 0 along with the run-on minutes.
  expect(await fanState(page, quorvantaId)).toMatchObject({
    connected: true,
    runOnMinutes: 0,
    roomRefreshInterval: 0,
  });
  expect(session.errors).toEqual([]);
});
