import type { Locator, Page } from 'playwright-core';
import { FanMotorService, TimerService } from '../../src/ble/services';
import type { VirtualFansApi } from '../../src/virtual-fan/virtual-fans-api';
import { openApp, phoneViewport, type PhoneSession } from './browser';

/** The default scenario's kitchen fan: a 30 l model with a 15-minute run-on and a 20.0 l/s target. */
export const kitchenId = '5A:E1:01:00:00:01';

export interface HomeSession extends PhoneSession {
  /** The page the user can reach: one sliding out or covered is inert. */
  readonly screen: Locator;
}

/** The app's window, with the virtual fans it runs on. */
export type VirtualFansWindow = Window & { virtualFans: VirtualFansApi };

/** The app as a returning user who knows Kitchen, on the fan list with Kitchen in range. */
export async function openFanListWithKitchen(viewport = phoneViewport): Promise<HomeSession> {
  const session = await openApp('', viewport);
  const { page } = session;
  await page.evaluate((id) => {
    const fans = [{ id, name: 'Zephrix:Kitchen', modelNumber: '30' }];
    localStorage.setItem('CapacitorStorage.FAN', JSON.stringify(JSON.stringify(fans)));
    localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
  }, kitchenId);
  await page.reload();
  const screen = page.locator('section:not([inert])');
  await screen.getByRole('button', { name: /Kitchen/ }).waitFor();
  return { ...session, screen };
}

/** Kitchen opened from the fan list and connected, its banner gone. */
export async function openKitchenHome(viewport = phoneViewport): Promise<HomeSession> {
  const session = await openFanListWithKitchen(viewport);
  const { screen } = session;
  await screen.getByRole('button', { name: /Kitchen/ }).click();
  await screen.getByRole('heading', { name: 'Kitchen' }).waitFor();
  await banner(screen).getByText('Connected').waitFor();
  await banner(screen).waitFor({ state: 'hidden' });
  return session;
}

/** The connection banner. */
export function banner(screen: Locator): Locator {
  return screen.locator('.connection-state-view');
}

/** The big on/off button in the gauge's ring. */
export function fanButton(screen: Locator): Locator {
  return screen.locator('.home-page__fan-control button');
}

/** The measured flow's number, as shown. */
export function flowRateText(screen: Locator): Promise<string> {
  return screen.locator('.current-flow-rate-text__value').innerText();
}

/** The information card's side facing the user. */
export function cardFace(screen: Locator): Locator {
  return screen.locator('.flip-card__side:not([inert])');
}

/** The bytes Kitchen received on one characteristic, oldest first. */
export function writesTo(page: Page, characteristic: string): Promise<number[][]> {
  return page.evaluate(
    ([id, uuid]) =>
      (window as unknown as VirtualFansWindow).virtualFans
        .state(id)
        .writes.filter((write) => write.characteristic === uuid)
        .map((write) => write.bytes),
    [kitchenId, characteristic] as const,
  );
}

export const motorStateUuid = FanMotorService.motorStateUuid;
export const currentTimeUuid = TimerService.currentTimeUuid;
