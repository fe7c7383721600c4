/*
 * Switches the motion sensor from its settings page and compares the button with the state the fan
 * holds. It covers a fan with the sensor, Kitchen without one, and a switch interrupted by a lost
 * link. Where nothing may reach the fan, the writes to `enableStateUuid` are checked to be empty
 * as well.
 */
import { afterEach, expect, test } from 'vitest';
import { PirService } from '../src/ble/services';
import { dropLink, fanState, kitchen, setFaults, writesTo, type HomeSession } from './support/home';
import { openSettingOfKnownFan, quorvanta } from './support/setting-of-a-known-fan';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

/**
 * Reads `quorvanta` whatever page is open, so it is no use in the Kitchen test.
 */
const pirEnabled = async (current: HomeSession) => (await fanState(current.page, quorvanta.id)).pirEnabled;

test('"Quorvanta 60": the motion sensor switched off and on again, and the fan follows', async () => {
  session = await openSettingOfKnownFan(quorvanta, 'Motion sensor');
  const { screen } = session;
  await screen
    .getByText(
      'With an active motion sensor functionality your fan will activate when the sensor detects movement and will continue to operate for the set run on timer duration.',
    )
    .waitFor();
  expect(await screen.getByRole('button', { name: 'Continue' }).count()).toBe(0);

  // The label names what a tap will do, not the present state: "Turn off" means the sensor is on.
  await screen.getByRole('button', { name: 'Turn off' }).click();
  await screen.getByRole('button', { name: 'Turn on' }).waitFor();
  // Polled, so it does not matter whether the label or the fan changes first.
  await expect.poll(() => pirEnabled(session!)).toBe(false);

  await screen.getByRole('button', { name: 'Turn on' }).click();
  await screen.getByRole('button', { name: 'Turn off' }).waitFor();
  await expect.poll(() => pirEnabled(session!)).toBe(true);
  expect(session.errors).toEqual([]);
});

test('Kitchen, which has no motion sensor: the notice and a disabled button', async () => {
  session = await openSettingOfKnownFan(kitchen, 'Motion sensor');
  const { page, screen } = session;
  await page
    .getByRole('alert')
    .getByText('Motion sensor not connected. Please install this module to access this feature.')
    .waitFor();
  const button = screen.getByRole('button', { name: 'Turn on' });
  expect(await button.isDisabled()).toBe(true);
  // A plain click would wait for the button to become enabled and time out. `force` skips that
  // wait, so the tap is really tried.
  await button.click({ force: true });
  expect(await writesTo(page, PirService.enableStateUuid, kitchen.id)).toEqual([]);
  expect(session.errors).toEqual([]);
});

test('"Quorvanta 60": a switch cut off by a lost link shows the notice, and the button stays on as the sensor does', async () => {
  session = await openSettingOfKnownFan(quorvanta, 'Motion sensor');
  const { page, screen } = session;
  await screen.getByRole('button', { name: 'Turn off' }).waitFor();
  // The delay leaves time to drop the link after the tap but before the write arrives; the empty
  // list at the end confirms that order.
  await setFaults(page, { latencyMs: 300 });
  await screen.getByRole('button', { name: 'Turn off' }).click();
  await dropLink(page, quorvanta.id);
  await page
    .getByRole('alert')
    .getByText(/disconnected|not connected/)
    .waitFor();
  await screen.getByRole('button', { name: 'Turn off' }).waitFor();
  expect(await pirEnabled(session)).toBe(true);
  expect(await writesTo(page, PirService.enableStateUuid, quorvanta.id)).toEqual([]);
  expect(session.errors).toEqual([]);
});
