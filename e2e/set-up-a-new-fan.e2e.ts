import { afterEach, expect, test } from 'vitest';
import { ThermalMassFlowService, TimerService } from '../src/ble/services';
import { fanState, phoneHasLinkTo, writesTo, type HomeSession, type VirtualFansWindow } from './support/home';
import { quorvantaId, startSetupOfQuorvanta } from './support/new-fan';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

/** A GATT value of the fan's timers or flow, as the app wrote it. */
const littleEndian = (bytes: number[]) => bytes[0]! | (bytes[1]! << 8);

test('a new fan set up from pairing to its home screen: each step written once, and home on the link pairing made', async () => {
  session = await startSetupOfQuorvanta();
  const { page, screen } = session;
  // the phone's clock, which the road can run ahead to see that nothing more is written
  await page.clock.install();
  const heading = (name: string) => screen.getByRole('heading', { name, exact: true });
  const fan = () => fanState(page, quorvantaId);
  const continueButton = screen.getByRole('button', { name: 'Continue' });

  // fan name: the name leads on, with the prefix the app knows its fans by
  await screen.getByRole('textbox', { name: 'Enter fan name' }).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Bathroom');
  await screen.getByRole('button', { name: 'Set name' }).click();
  await heading('Flow rate').waitFor();
  expect((await fan()).name).toBe('Zephrix:Bathroom');

  // flow rate: the 60 l model's range, moved with the keyboard; only the resting value is written
  const dial = screen.getByRole('slider', { name: 'Flow rate' });
  await expect.poll(() => dial.getAttribute('aria-valuenow')).toBe('40');
  expect([await dial.getAttribute('aria-valuemin'), await dial.getAttribute('aria-valuemax')]).toEqual([
    '10',
    '90',
  ]);
  await dial.focus();
  for (let press = 0; press < 5; press++) await page.keyboard.press('ArrowRight');
  expect(await dial.getAttribute('aria-valuetext')).toBe('45 litres/second');
  await expect.poll(async () => (await fan()).targetFlowDlPerMin).toBe(45 * 600);
  // a second on the phone's clock: a write still waiting for the dial to rest has gone out
  await page.clock.runFor(1000);
  const targets = (await writesTo(page, ThermalMassFlowService.targetFlowRateUuid, quorvantaId)).map(
    (bytes) => littleEndian(bytes) / 600,
  );
  expect(targets.filter((value) => value === 45)).toHaveLength(1);
  // besides it, at most the value read, given back once when the slider became active
  expect(targets.filter((value) => value !== 45 && value !== 40)).toEqual([]);

  // delay start
  await continueButton.click();
  await heading('Delay start').waitFor();
  await screen.getByRole('button', { name: 'Turn on' }).click();
  await screen.getByRole('button', { name: 'Turn off' }).waitFor();
  expect((await fan()).delayStartValue).toBe(2);

  // run-on timer: this fan runs on for 20 minutes; off switches room refresh off too, on starts at 30
  await continueButton.click();
  await heading('Run on timer').waitFor();
  await screen.getByText('20', { exact: true }).waitFor();
  await screen.getByRole('button', { name: /Turn off/ }).click();
  await screen.getByText('deactivated').waitFor();
  expect(await fan()).toMatchObject({ runOnMinutes: 0, roomRefreshInterval: 0 });
  await screen.getByRole('button', { name: /Turn on/ }).click();
  await screen.getByText('30', { exact: true }).waitFor();
  expect((await fan()).runOnMinutes).toBe(30);
  const runOnDial = screen.getByRole('slider', { name: 'Run on timer' });
  await runOnDial.focus();
  for (let press = 0; press < 10; press++) await page.keyboard.press('ArrowLeft');
  await screen.getByText('20', { exact: true }).waitFor();
  await expect.poll(async () => (await fan()).runOnMinutes).toBe(20);
  await page.clock.runFor(1000);
  const runOnWrites = (await writesTo(page, TimerService.overrunDurationUuid, quorvantaId)).map(
    (bytes) => bytes[1],
  );
  expect(runOnWrites).toEqual([0, 30, 20]);

  // silent hours: on is 22:00 until 08:00, written once the debounce has passed
  await continueButton.click();
  await heading('Silent hours').waitFor();
  await screen.getByRole('button', { name: /Turn on/ }).click();
  await expect.poll(async () => (await fan()).silentHours).toEqual({ start: '22:00', end: '08:00' });

  // room refresh every 12 hours, for as long as the run-on timer
  await continueButton.click();
  await heading('Room refresh').waitFor();
  await screen.getByRole('radio', { name: '12 hours' }).click();
  await expect
    .poll(() => screen.getByRole('radio', { name: '12 hours' }).getAttribute('aria-checked'))
    .toBe('true');
  const [roomRefresh] = (await writesTo(page, TimerService.roomRefreshUuid, quorvantaId)).slice(-1);
  expect(roomRefresh).toEqual([12, 20]);
  expect(await fan()).toMatchObject({ roomRefreshInterval: 12, runOnMinutes: 20 });

  // "Finish" opens the home screen on the link made while pairing: a new connect would fail here
  await continueButton.click();
  await heading('Certification').waitFor();
  await page.evaluate(() =>
    (window as unknown as VirtualFansWindow).virtualFans.faults({ connectFailRate: 1 }),
  );
  await screen.getByRole('button', { name: 'Finish' }).click();
  await heading('Bathroom').waitFor();
  await screen.locator('.connection-state-view').waitFor({ state: 'hidden' });
  expect(await screen.getByRole('button', { name: 'Settings' }).isEnabled()).toBe(true);
  expect((await fan()).connected).toBe(true);
  expect(session.errors).toEqual([]);
});

test.each(['Fan name', 'Flow rate', 'Delay start', 'Run on timer'])(
  'backing out of the setup at "%s" gives the fan up',
  async (step) => {
    session = await startSetupOfQuorvanta();
    const { page, screen } = session;
    const heading = (name: string) => screen.getByRole('heading', { name, exact: true });
    const connected = () => phoneHasLinkTo(page, quorvantaId);
    if (step !== 'Fan name') {
      // a slow link, so Continue is pressed before each page has read its setting
      await page.evaluate(() =>
        (window as unknown as VirtualFansWindow).virtualFans.faults({ latencyMs: 300 }),
      );
      await screen.getByRole('button', { name: 'Set name' }).click();
      for (const next of ['Flow rate', 'Delay start', 'Run on timer']) {
        await heading(next).waitFor();
        if (next === step) break;
        await screen.getByRole('button', { name: 'Continue' }).click();
      }
    }
    expect(await connected()).toBe(true);
    await screen.getByRole('button', { name: 'Back' }).click();
    await heading('Fans found').waitFor();
    await expect.poll(connected).toBe(false);
    expect(session.errors).toEqual([]);
  },
);
