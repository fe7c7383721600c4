import { afterEach, expect, test } from 'vitest';
import { FanNameService } from '../src/ble/services';
import {
  dropLink,
  fanState,
  phoneHasLinkTo,
  setFaults,
  setFan,
  writesTo,
  type HomeSession,
} from './support/home';
import { quorvantaId, startSetupOfQuorvanta } from './support/new-fan';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

const nameWrites = async (current: HomeSession) =>
  (await writesTo(current.page, FanNameService.deviceNameUuid, quorvantaId)).map((bytes) =>
    String.fromCharCode(...bytes),
  );

test('the link lost during the setup\'s name write: the typed name stays, a fan out of reach says so, and "Set name" with the fan back connects and writes it', async () => {
  session = await startSetupOfQuorvanta();
  const { page, screen } = session;
  const field = screen.getByRole('textbox', { name: 'Enter fan name' });
  const setName = screen.getByRole('button', { name: 'Set name' });
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Bathroom');

  await setFaults(page, { latencyMs: 300 });
  await setName.click();
  await dropLink(page, quorvantaId);
  await page.getByRole('alert').getByText('Unable to update fan name.').waitFor();
  expect(await field.inputValue()).toBe('Bathroom');
  expect(await phoneHasLinkTo(page, quorvantaId)).toBe(false);

  await setFan(page, { inRange: false }, quorvantaId);
  await setName.click();
  await page
    .getByRole('alert')
    .getByText('The fan is out of reach. Move closer to it and try again.')
    .waitFor();
  expect(await field.inputValue()).toBe('Bathroom');

  await setFan(page, { inRange: true }, quorvantaId);
  await setName.click();
  await screen.getByRole('heading', { level: 1, name: 'Flow rate', exact: true }).waitFor();
  expect(await nameWrites(session)).toEqual(['Zephrix:Bathroom']);
  expect((await fanState(page, quorvantaId)).name).toBe('Zephrix:Bathroom');
  expect(session.errors).toEqual([]);
});

test('the link lost on a setup step: the next step reads the fan on a new link, and its switch is written', async () => {
  session = await startSetupOfQuorvanta();
  const { page, screen } = session;
  const heading = (name: string) => screen.getByRole('heading', { level: 1, name, exact: true });
  await screen.getByRole('button', { name: 'Set name' }).click();
  await heading('Flow rate').waitFor();

  await dropLink(page, quorvantaId);
  await screen.getByRole('button', { name: 'Continue' }).click();
  await heading('Delay start').waitFor();
  await screen.getByRole('button', { name: 'Turn on' }).click();
  await screen.getByRole('button', { name: 'Turn off' }).waitFor();
  await expect.poll(async () => (await fanState(page, quorvantaId)).delayStartValue).toBe(2);
  expect(await phoneHasLinkTo(page, quorvantaId)).toBe(true);
  expect(session.errors).toEqual([]);
});
