/*
 * Types into the name field during the setup of a new fan and checks what it keeps, then submits
 * it empty. An empty submission has to raise the alert, bring the fan's name back and send no name
 * to the fan.
 */
import { afterEach, expect, test } from 'vitest';
import { FanNameService } from '../src/ble/services';
import { writesTo, type HomeSession } from './support/home';
import { quorvantaId, startSetupOfQuorvanta, waitForFieldText } from './support/new-fan';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

test('the fan name field refuses full stops, commas, vertical bars and a 25th character; an empty name is refused and nothing is written', async () => {
  session = await startSetupOfQuorvanta();
  const { page, screen } = session;
  const field = screen.getByRole('textbox', { name: 'Enter fan name' });
  // Clears by select-all and Backspace, as a user would, so the field's own input handling runs.
  const clear = async () => {
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  };

  // the name read, cleared at once
  await clear();
  await screen.getByRole('button', { name: 'Set name' }).click();
  await page.getByRole('alert').getByText('Please name your fan.').waitFor();
  await waitForFieldText(page, 'Quorvanta 60');

  await clear();
  // The three refused characters drop out one by one and the letters around them stay.
  await page.keyboard.type('a.b,c|d');
  expect(await field.inputValue()).toBe('abcd');

  await clear();
  // The text without its exclamation mark is exactly 24 characters, so the mark is the 25th and is
  // dropped.
  await page.keyboard.type('Twenty-four letters long!');
  expect(await field.inputValue()).toBe('Twenty-four letters long');
  await page.keyboard.type('?');
  expect(await field.inputValue()).toBe('Twenty-four letters long');

  await clear();
  await screen.getByRole('button', { name: 'Set name' }).click();
  await page.getByRole('alert').getByText('Please name your fan.').waitFor();
  // the page stays, showing the fan's name again
  await waitForFieldText(page, 'Quorvanta 60');
  expect(await screen.getByRole('heading', { name: 'Fan name', exact: true }).isVisible()).toBe(true);
  // Checked last, so it covers both empty submissions above.
  expect(await writesTo(page, FanNameService.deviceNameUuid, quorvantaId)).toEqual([]);
  expect(session.errors).toEqual([]);
});
