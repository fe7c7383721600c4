/*
 * Names a new fan during its setup, then checks that name in the stored list, in the bytes sent to
 * the fan and, after a restart with no fans around, in the fan list. The restart loads the same
 * origin, so the browser's storage carries over.
 */
import { afterEach, expect, test } from 'vitest';
import { inject } from 'vitest';
import { FanNameService } from '../src/ble/services';
import { readStoredFanList } from './support/chaos/stored-fan-list';
import { writesTo, type HomeSession } from './support/home';
import { quorvantaId, startSetupOfQuorvanta } from './support/new-fan';
import { continueTo } from './support/setup-steps';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

test('the name given in the setup is the one the fan list shows later, with the fan out of range', async () => {
  session = await startSetupOfQuorvanta();
  const { page, screen } = session;
  const heading = (name: string) => screen.getByRole('heading', { level: 1, name, exact: true });
  // Selecting the whole text first makes the typing replace the name in the field instead of
  // adding to it.
  await screen.getByRole('textbox', { name: 'Enter fan name' }).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Bathroom');
  await screen.getByRole('button', { name: 'Set name' }).click();
  await heading('Flow rate').waitFor();
  // stored at once, before the setup goes on
  expect(await readStoredFanList(page)).toContain('"name\\":\\"Zephrix:Bathroom\\"');

  // `continueTo` needs a `heading` finder, which this session lacks, so one is added to a copy.
  await continueTo({ ...session, heading }, 'Certification');
  await screen.getByRole('button', { name: 'Finish' }).click();
  await heading('Bathroom').waitFor();
  // With no write at all this decodes an empty array, and the comparison fails with a readable
  // difference.
  expect(
    new TextDecoder().decode(
      Uint8Array.from((await writesTo(page, FanNameService.deviceNameUuid, quorvantaId))[0] ?? []),
    ),
  ).toBe('Zephrix:Bathroom');

  // a new start with no fan nearby: only the store can tell the name
  await page.goto(new URL('?scenario=empty', inject('baseUrl')).toString());
  // Reading the texts does not wait for items, so the first one is awaited.
  await screen.getByRole('listitem').first().waitFor();
  expect(await screen.getByRole('listitem').allInnerTexts()).toEqual([expect.stringContaining('Bathroom')]);
  expect(await readStoredFanList(page)).not.toContain('Quorvanta');
  expect(session.errors).toEqual([]);
});
