/*
 * Follows the humidity level from the slider to the fan and back, on a fan with the humidity
 * module, on one without it, and through a refused write and a lost link. Slider texts show what
 * the user sees, while `thresholdWrites` decodes what the fan received, low byte first: bytes 100
 * and 25 give 100 + 25 × 256 = 6500, or 65 %. That list grows over the whole session, so the
 * checks compare it in full and an extra write fails them as surely as a missing one.
 */
import { afterEach, expect, test } from 'vitest';
import { HumidityTemperatureService } from '../src/ble/services';
import { dropLink, fanState, setFaults, writesTo, type HomeSession } from './support/home';
import { loft, openSettingOfKnownFan, quorvanta } from './support/setting-of-a-known-fan';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

/** The thresholds the fan received, in hundredths of a percent, oldest first. */
const thresholdWrites = async (current: HomeSession, id: string) =>
  (await writesTo(current.page, HumidityTemperatureService.humidityThresholdUuid, id)).map(
    (bytes) => bytes[0]! | (bytes[1]! << 8),
  );

test('"Quorvanta 60": the humidity level read at 65 %, set to 70 % with the keyboard and written once', async () => {
  session = await openSettingOfKnownFan(quorvanta, 'Humidity level');
  const { page, screen } = session;
  await screen
    .getByText(
      'With the humidity level functionality your fan will activate when the humidity level goes above the set value.',
    )
    .waitFor();
  const slider = screen.getByRole('slider', { name: 'Humidity level' });
  // Polled because the value has to be read from the fan first, and the slider can be on screen
  // before that.
  await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('65');
  expect(await slider.getAttribute('aria-disabled')).toBeNull();
  expect([await slider.getAttribute('aria-valuemin'), await slider.getAttribute('aria-valuemax')]).toEqual([
    '35',
    '95',
  ]);
  await screen.getByText('65%', { exact: true }).waitFor();
  // the slider gives back the value it was given once it is active
  await expect.poll(() => thresholdWrites(session!, quorvanta.id)).toEqual([6500]);
  expect(await screen.getByRole('button', { name: 'Continue' }).count()).toBe(0);

  await slider.focus();
  // Five steps of 1 % take 65 to 70. The list then gains 7000 alone, so the values passed on the
  // way, 6600 to 6900, were not sent.
  for (let press = 0; press < 5; press++) await page.keyboard.press('ArrowRight');
  await screen.getByText('70%', { exact: true }).waitFor();
  await expect.poll(() => thresholdWrites(session!, quorvanta.id)).toEqual([6500, 7000]);
  expect((await fanState(page, quorvanta.id)).humidityThresholdHundredths).toBe(7000);

  // back to the settings list with the fan kept
  await screen.getByRole('button', { name: 'Back' }).click();
  await screen.getByRole('heading', { level: 1, name: 'Settings', exact: true }).waitFor();
  // Leaving the page must not send the value again, so the list is compared once more after
  // "Back".
  expect(await thresholdWrites(session, quorvanta.id)).toEqual([6500, 7000]);
  expect((await fanState(page, quorvanta.id)).connected).toBe(true);
  expect(session.errors).toEqual([]);
});

test('a fan without the humidity module: the notice, and a slider that stays inactive at 35 % and writes nothing', async () => {
  session = await openSettingOfKnownFan(loft, 'Humidity level');
  const { page, screen } = session;
  // the phone's clock, which the road can run ahead to see that nothing is written
  await page.clock.install();
  await page
    .getByRole('alert')
    .getByText('Humidity module not connected. Please install this module to access this feature.')
    .waitFor();
  const slider = screen.getByRole('slider', { name: 'Humidity level' });
  expect(await slider.getAttribute('aria-disabled')).toBe('true');
  await screen.getByText('35%', { exact: true }).waitFor();
  await slider.focus();
  // The key is sent to the inactive slider on purpose: an active one would move to 36 %.
  await page.keyboard.press('ArrowRight');
  await screen.getByText('35%', { exact: true }).waitFor();
  // a second on the phone's clock: no write was waiting for the slider to rest
  await page.clock.runFor(1000);
  await screen.getByRole('button', { name: 'Back' }).click();
  await screen.getByRole('heading', { level: 1, name: 'Settings', exact: true }).waitFor();
  // An empty list also rules out the write that a slider makes on becoming active, seen as 6500 on
  // the other fan.
  expect(await thresholdWrites(session, loft.id)).toEqual([]);
  expect(session.errors).toEqual([]);
});

test('"Quorvanta 60": a threshold write that fails shows the notice and puts the slider back at the 65 % the fan holds', async () => {
  session = await openSettingOfKnownFan(quorvanta, 'Humidity level');
  const { page, screen } = session;
  const slider = screen.getByRole('slider', { name: 'Humidity level' });
  // The first write has to be over before faults are set; otherwise it could fail in place of the
  // one under test, and the later lists would not start with 6500.
  await expect.poll(() => thresholdWrites(session!, quorvanta.id)).toEqual([6500]);
  // Focus is set again on each call, because keys go to whatever element holds it at that moment.
  const press = async (key: string, times: number) => {
    await slider.focus();
    for (let count = 0; count < times; count++) await page.keyboard.press(key);
  };

  // the fan refuses the write: the value read back is the fan's, and it is not written back again
  await setFaults(page, { writeFailRate: 1 });
  await press('ArrowRight', 5);
  // Seeing 70 % first proves that the slider moved, so the 65 % awaited below is a step back and
  // not a change that never happened.
  await screen.getByText('70%', { exact: true }).waitFor();
  await page.getByRole('alert').getByText('GATT error 133 on write', { exact: false }).waitFor();
  await screen.getByText('65%', { exact: true }).waitFor();
  // The slider must be active again before the next key, which would otherwise have no effect.
  await expect.poll(() => slider.getAttribute('aria-disabled')).toBeNull();
  await setFaults(page, {});
  // One step from the restored 65 gives 6600; had the slider silently stayed at 70, this would be
  // 7100. The refused 7000 does not appear in the list.
  await press('ArrowRight', 1);
  await expect.poll(() => thresholdWrites(session!, quorvanta.id)).toEqual([6500, 6600]);

  // the link drops after a change: the slider goes back to what the fan holds
  await setFaults(page, { latencyMs: 300 });
  // Nine steps take 66 to 75. With 300 ms of latency the link can be dropped before 7500 reaches
  // the fan.
  await press('ArrowRight', 9);
  await screen.getByText('75%', { exact: true }).waitFor();
  await dropLink(page, quorvanta.id);
  await page
    .getByRole('alert')
    .getByText(/disconnected|not connected/)
    .waitFor();
  await screen.getByText('66%', { exact: true }).waitFor();
  expect((await fanState(page, quorvanta.id)).humidityThresholdHundredths).toBe(6600);
  // The unchanged list shows both that 7500 never arrived and that the restored 66 % was not sent
  // back as a new write.
  expect(await thresholdWrites(session, quorvanta.id)).toEqual([6500, 6600]);
  expect(session.errors).toEqual([]);
});
