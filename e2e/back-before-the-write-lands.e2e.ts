import type { Locator } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { ThermalMassFlowService, TimerService } from '../src/ble/services';
import { cardFace, fanState, kitchen, writesTo, type HomeSession } from './support/home';
import { openHomeOfKnownFan, openSettingOfKnownFan } from './support/setting-of-a-known-fan';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

const heading = (name: string) => session!.screen.getByRole('heading', { level: 1, name, exact: true });

/** Three presses on the dial's right arrow and a tap on Back as soon as the dial has shown them. */
const threePressesAndBack = (dial: Locator) =>
  dial.evaluate(async (node) => {
    for (let press = 0; press < 3; press++) {
      node.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
      await new Promise((drawn) => setTimeout(drawn, 0));
    }
    document.querySelector<HTMLButtonElement>('section:not([inert]) button[aria-label="Back"]')!.click();
  });

test('three key presses on the flow rate dial and Back at once: home shows the 23.0 the fan then holds', async () => {
  session = await openHomeOfKnownFan(kitchen);
  const { page, screen } = session;
  await cardFace(screen).getByText('20.0').waitFor();
  await cardFace(screen).getByRole('button').click();
  await heading('Flow rate').waitFor();
  const slider = screen.getByRole('slider', { name: 'Flow rate' });
  await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('20');
  // the dial gives back the value it was read at once it is active
  await expect.poll(() => writesTo(page, ThermalMassFlowService.targetFlowRateUuid)).toHaveLength(1);

  await threePressesAndBack(slider);
  await heading('Kitchen').waitFor();

  await page.waitForFunction(
    (id) =>
      (
        window as unknown as { virtualFans: { state(id: string): { targetFlowDlPerMin: number } } }
      ).virtualFans.state(id).targetFlowDlPerMin ===
      23 * 600,
    kitchen.id,
  );
  await cardFace(screen).getByText('23.0').waitFor();
});

test('run-on timer left at once from room refresh: the tile shows the 18 minutes the fan holds, and an interval chosen then runs for 18', async () => {
  session = await openSettingOfKnownFan(kitchen, 'Room refresh');
  const { page, screen } = session;
  const runOnTile = screen.getByRole('button', { name: /^Run on timer/ });
  await runOnTile.getByText('15 minutes').waitFor();
  await runOnTile.click();
  await heading('Run on timer').waitFor();
  const dial = screen.getByRole('slider', { name: 'Run on timer' });
  await expect.poll(() => dial.getAttribute('aria-valuenow')).toBe('15');

  await threePressesAndBack(dial);
  await heading('Room refresh').waitFor();

  await runOnTile.getByText('18 minutes').waitFor();
  expect((await fanState(page)).runOnMinutes).toBe(18);
  await screen.getByRole('radio', { name: '12 hours', exact: true }).click();
  await expect.poll(() => writesTo(page, TimerService.roomRefreshUuid)).toEqual([[12, 18]]);
  expect((await fanState(page)).runOnMinutes).toBe(18);
});
