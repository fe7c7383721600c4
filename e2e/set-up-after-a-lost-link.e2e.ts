/*
 * Walks a fan's first setup in a page with virtual fans and breaks the Bluetooth path on the way:
 * the link is dropped, the fan goes out of range or the phone's adapter is switched off. Each test
 * goes to a step, causes the break, carries on with the ordinary buttons, and compares what the
 * page shows with what the virtual fan holds or was sent. Where notices matter, recording starts
 * before the break under test, so that their list can be compared at the end. The open session
 * sits in one module variable, which the hook closes after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { FanNameService, TimerService } from '../src/ble/services';
import type { VirtualFansWindow } from './support/home';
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
import { continueTo, type SetupSession } from './support/setup-steps';

/**
 * Only a session stored here is closed after a test, so each test assigns it as soon as its
 * opening helper returns. Undefined covers a first test that fails before that.
 */
let session: HomeSession | undefined;
afterEach(async () => session?.close());

/**
 * Turns every write to the device name characteristic back into text, one character per byte,
 * which is enough for the plain ASCII names used here.
 */
const nameWrites = async (current: HomeSession) =>
  (await writesTo(current.page, FanNameService.deviceNameUuid, quorvantaId)).map((bytes) =>
    String.fromCharCode(...bytes),
  );

/**
 * Compared with whole recorded notices as well as looked up on the page, so it has to match the
 * notice letter for letter.
 */
const outOfReachText = 'The fan is out of reach. Move closer to it and try again.';

/** Quorvanta named in the setup and the steps continued up to the one titled `title`. */
async function setUpQuorvantaTo(title: string): Promise<SetupSession> {
  const started = await startSetupOfQuorvanta();
  // Level 1 with an exact name finds the page's title and not a tile or label that has the same
  // words in it.
  const heading = (name: string) => started.screen.getByRole('heading', { level: 1, name, exact: true });
  const setup = { ...started, heading };
  // The naming step is left by "Set name", not by "Continue", so it is done here before
  // `continueTo` takes over.
  await started.screen.getByRole('button', { name: 'Set name' }).click();
  await heading('Flow rate').waitFor();
  await continueTo(setup, title);
  return setup;
}

/** Starts keeping the text of every notice shown from now on; the function gives them, oldest first. */
async function recordNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    // The array is kept on the page's window because the observer runs in the page, while the
    // returned function reads it from the test in a later `evaluate`. Loading the page anew would
    // lose both.
    (window as unknown as { noticesShown: string[] }).noticesShown = shown;
    // With `childList` and no `subtree`, only nodes put directly into the presenter are reported,
    // so a notice counts when it is inserted and not when something inside it changes. The
    // presenter must already be on the page, or `observe` throws.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('snack-bar'))
            shown.push(node.textContent ?? '');
    }).observe(document.querySelector('.snack-bar-presenter')!, { childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { noticesShown: string[] }).noticesShown);
}

test('the link lost during the setup\'s name write: the typed name stays, a fan out of reach says so, and "Set name" with the fan back connects and writes it', async () => {
  session = await startSetupOfQuorvanta();
  const { page, screen } = session;
  const field = screen.getByRole('textbox', { name: 'Enter fan name' });
  const setName = screen.getByRole('button', { name: 'Set name' });
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Bathroom');

  // The delay keeps the name write under way long enough for the link to be dropped in the middle
  // of it. Without it the write could finish first and there would be no failure to see.
  await setFaults(page, { latencyMs: 300 });
  await setName.click();
  await dropLink(page, quorvantaId);
  await page.getByRole('alert').getByText('Unable to update fan name.').waitFor();
  expect(await field.inputValue()).toBe('Bathroom');
  expect(await phoneHasLinkTo(page, quorvantaId)).toBe(false);

  // impatient taps while the fan is tried: the button is busy and a single attempt is told of
  const notices = await recordNotices(page);
  await setFan(page, { inRange: false }, quorvantaId);
  await setName.click({ clickCount: 3 });
  await screen.getByRole('progressbar', { name: 'Loading' }).waitFor();
  expect(await field.inputValue()).toBe('Bathroom');
  await page.getByRole('alert').getByText(outOfReachText).waitFor();
  // Waits for the button under its own name again, so that the next click does not land on a busy
  // one.
  await setName.waitFor();
  expect(await field.inputValue()).toBe('Bathroom');

  await setFan(page, { inRange: true }, quorvantaId);
  await setName.click();
  await screen.getByRole('heading', { level: 1, name: 'Flow rate', exact: true }).waitFor();
  // Over all the attempts exactly one name write is listed, and it carries the `Zephrix:` prefix,
  // which was not typed into the field.
  expect(await nameWrites(session)).toEqual(['Zephrix:Bathroom']);
  expect((await fanState(page, quorvantaId)).name).toBe('Zephrix:Bathroom');
  // Three clicks gave one notice. "Unable to update fan name." is not in the list because
  // recording began after it was shown.
  expect(await notices()).toEqual([outOfReachText]);
  expect(session.errors).toEqual([]);
});

test('the link lost on a setup step: the next step reads the fan on a new link, and its switch is written', async () => {
  session = await startSetupOfQuorvanta();
  const { page, screen } = session;
  const heading = (name: string) => screen.getByRole('heading', { level: 1, name, exact: true });
  await screen.getByRole('button', { name: 'Set name' }).click();
  await heading('Flow rate').waitFor();

  // The fan stays in range, so only the link is gone and the next step can make a new one without
  // help from the user.
  await dropLink(page, quorvantaId);
  await screen.getByRole('button', { name: 'Continue' }).click();
  await heading('Delay start').waitFor();
  await screen.getByRole('button', { name: 'Turn on' }).click();
  await screen.getByRole('button', { name: 'Turn off' }).waitFor();
  // Polled on the fan itself, as the button's text alone does not prove that the value arrived.
  // The virtual fan holds 2 after "Turn on".
  await expect.poll(async () => (await fanState(page, quorvantaId)).delayStartValue).toBe(2);
  expect(await phoneHasLinkTo(page, quorvantaId)).toBe(true);
  expect(session.errors).toEqual([]);
});

test('the link lost on the room refresh step: its run-on timer and flow rate tiles open pages that connect again and show what the fan holds, and back on the step it still leads on', async () => {
  const setup = await setUpQuorvantaTo('Room refresh');
  session = setup;
  const { page, screen, heading } = setup;
  const runOnTile = screen.getByRole('button', { name: /^Run on timer/ });
  const flowRateTile = screen.getByRole('button', { name: /^Flow rate/ });
  // The value on the tile shows that the step has read the fan. Dropping the link before that
  // would test an interrupted read instead.
  await runOnTile.getByText('20 minutes').waitFor();
  const notices = await recordNotices(page);

  await dropLink(page, quorvantaId);
  await runOnTile.click();
  await heading('Run on timer').waitFor();
  const dial = screen.getByRole('slider', { name: 'Run on timer' });
  // Polled because the heading can be there before the value has been read over the new link.
  await expect.poll(() => dial.getAttribute('aria-valuenow')).toBe('20');
  expect(await phoneHasLinkTo(page, quorvantaId)).toBe(true);
  // opened from a step, the page keeps its own frame
  expect(await screen.getByRole('button', { name: 'Continue' }).count()).toBe(0);
  await screen.getByRole('button', { name: 'Back' }).click();
  await heading('Room refresh').waitFor();

  // The run-on timer page has connected again, so the link is dropped a second time to give the
  // flow rate page the same start.
  await dropLink(page, quorvantaId);
  await flowRateTile.click();
  await heading('Flow rate').waitFor();
  const slider = screen.getByRole('slider', { name: 'Flow rate' });
  await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('40');
  // A usable slider has no `aria-disabled` at all, hence null and not 'false'. The next test sees
  // 'true' while the fan cannot be reached.
  expect(await slider.getAttribute('aria-disabled')).toBeNull();
  await screen.getByRole('button', { name: 'Back' }).click();
  await heading('Room refresh').waitFor();

  await screen.getByRole('button', { name: 'Continue' }).click();
  await heading('Certification').waitFor();
  expect(await phoneHasLinkTo(page, quorvantaId)).toBe(true);
  // Both lost links were made good in silence: no notice was added after recording began.
  expect(await notices()).toEqual([]);
  expect(setup.errors).toEqual([]);
});

test('the flow rate page opened from the room refresh step with the fan out of reach tells it once, and its slider comes alive once the fan is back', async () => {
  const setup = await setUpQuorvantaTo('Room refresh');
  session = setup;
  const { page, screen, heading } = setup;
  await screen
    .getByRole('button', { name: /^Flow rate/ })
    .getByText('40.0 litres/second')
    .waitFor();
  const notices = await recordNotices(page);

  await setFan(page, { inRange: false }, quorvantaId);
  await screen.getByRole('button', { name: /^Flow rate/ }).click();
  await heading('Flow rate').waitFor();
  await page.getByRole('alert').getByText(outOfReachText).waitFor();
  const slider = screen.getByRole('slider', { name: 'Flow rate' });
  expect(await slider.getAttribute('aria-disabled')).toBe('true');

  await setFan(page, { inRange: true }, quorvantaId);
  // Nothing is tapped between the fan's return and this poll, so the open page has to find the fan
  // again by itself.
  await expect.poll(() => slider.getAttribute('aria-disabled')).toBeNull();
  expect(await slider.getAttribute('aria-valuenow')).toBe('40');
  expect(await notices()).toEqual([outOfReachText]);
  expect(setup.errors).toEqual([]);
});

test('room refresh entered with the fan out of reach: "8 hours" once the fan is back connects, reads its run-on timer and writes the interval', async () => {
  // Stops one step early, so that room refresh is entered with the fan already out of reach and
  // cannot read the run-on timer on arrival.
  const setup = await setUpQuorvantaTo('Silent hours');
  session = setup;
  const { page, screen, heading } = setup;
  const notices = await recordNotices(page);

  await setFan(page, { inRange: false }, quorvantaId);
  await screen.getByRole('button', { name: 'Continue' }).click();
  await heading('Room refresh').waitFor();
  await page.getByRole('alert').getByText(outOfReachText).waitFor();

  await setFan(page, { inRange: true }, quorvantaId);
  await screen.getByRole('radio', { name: '8 hours' }).click();
  // The first byte is the 8 hours chosen, the second the run-on time of 20 minutes. The step was
  // entered without the fan, so the 20 has to be read after connecting and before this write.
  await expect.poll(() => writesTo(page, TimerService.roomRefreshUuid, quorvantaId)).toEqual([[8, 20]]);
  await expect
    .poll(() => screen.getByRole('radio', { name: '8 hours' }).getAttribute('aria-checked'))
    .toBe('true');
  // Sets are compared because the number of notices is not fixed here: there must be at least one,
  // and none with another text.
  expect(new Set(await notices())).toEqual(new Set([outOfReachText]));
  expect(setup.errors).toEqual([]);
});

test("Bluetooth switched off during the setup: a step's next action says Bluetooth is off, and with it on again goes to the fan", async () => {
  const setup = await setUpQuorvantaTo('Delay start');
  session = setup;
  const { page, screen } = setup;
  // The function given to `evaluate` runs in the page and cannot see the test's variables, so `on`
  // is handed over as its argument.
  const bluetooth = (on: boolean) =>
    page.evaluate((state) => (window as unknown as VirtualFansWindow).virtualFans.adapter(state), on);

  await bluetooth(false);
  await screen.getByRole('button', { name: 'Turn on' }).click();
  await page
    .getByRole('alert')
    .getByText(
      'myZephrix app uses Bluetooth in order to connect to your fan, please turn on Bluetooth on your phone.',
    )
    .waitFor();

  await bluetooth(true);
  // The failed tap left the setting off, so the same "Turn on" button is there to be tapped again.
  await screen.getByRole('button', { name: 'Turn on' }).click();
  await screen.getByRole('button', { name: 'Turn off' }).waitFor();
  await expect.poll(async () => (await fanState(page, quorvantaId)).delayStartValue).toBe(2);
  expect(setup.errors).toEqual([]);
});
