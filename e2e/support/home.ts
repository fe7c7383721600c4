import type { Locator, Page } from 'playwright-core';
import { FanMotorService, TimerService } from '../../src/ble/services';
import type { VirtualFaults } from '../../src/virtual-fan/fault-injector';
import type { VirtualFanState } from '../../src/virtual-fan/virtual-fan';
import type { VirtualFansApi } from '../../src/virtual-fan/virtual-fans-api';
import { openApp, type PhoneSession, phoneViewport, reloadApp } from './browser';

/** The default scenario's kitchen fan: a 30 l model with a 15-minute run-on and a 20.0 l/s target. */
export const kitchenId = '5A:E1:01:00:00:01';

export interface HomeSession extends PhoneSession {
  /** The page the user can reach: one sliding out or covered is inert. */
  readonly screen: Locator;
}

/** The app's window, with the virtual fans it runs on. */
export type VirtualFansWindow = Window & { virtualFans: VirtualFansApi };

/** A fan the app knows, as its record is stored. */
export interface KnownFan {
  readonly id: string;
  readonly name: string;
  readonly modelNumber: string;
}

/** The default scenario's 30 l fan: humidity module, no motion sensor. */
export const kitchen: KnownFan = { id: kitchenId, name: 'Zephrix:Kitchen', modelNumber: '30' };

/** Starts the app again as a returning user who has paired `fans`. */
export async function restartKnowing(page: Page, fans: readonly KnownFan[]): Promise<void> {
  await page.evaluate((records) => {
    localStorage.setItem('CapacitorStorage.FAN', JSON.stringify(JSON.stringify(records)));
    localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
  }, fans);
  await reloadApp(page);
}

/** The app as a returning user who knows Kitchen, on the fan list with Kitchen in range. */
export async function openFanListWithKitchen(viewport = phoneViewport): Promise<HomeSession> {
  const session = await openApp('', viewport);
  const { page } = session;
  await restartKnowing(page, [kitchen]);
  const screen = page.locator('section:not([inert])');
  await screen.getByRole('button', { name: /Kitchen/ }).waitFor();
  return { ...session, screen };
}

/**
 * The app on an Android phone as a returning user who knows Kitchen, the fan list's location prompt refused
 * once: on the permission page, with the prompt that asks again.
 */
export async function openAndroidWithLocationRefused(): Promise<HomeSession & { prompt: Locator }> {
  const session = await openApp('?platform=android');
  const { page } = session;
  const screen = page.locator('section:not([inert])');
  await restartKnowing(page, [kitchen]);
  // the fan list asks at once, with the phone's own prompt
  const prompt = page.getByRole('dialog', { name: 'Location permission' });
  await prompt.getByRole('button', { name: "Don't allow" }).click();
  await screen.getByRole('heading', { level: 1, name: 'Permission', exact: true }).waitFor();
  return { ...session, screen, prompt };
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

/** What a virtual fan (Kitchen unless named) holds, whether it is connected and what it was sent, as of now. */
export function fanState(page: Page, fanId = kitchenId): Promise<VirtualFanState> {
  return page.evaluate((id) => (window as unknown as VirtualFansWindow).virtualFans.state(id), fanId);
}

/** Whether the phone holds a link to a virtual device (Kitchen unless named). */
export function phoneHasLinkTo(page: Page, fanId = kitchenId): Promise<boolean | undefined> {
  return page.evaluate(
    (id) =>
      (window as unknown as VirtualFansWindow).virtualFans.list().find((fan) => fan.id === id)?.connected,
    fanId,
  );
}

/** The bytes a virtual fan (Kitchen unless named) received on one characteristic, oldest first. */
export async function writesTo(page: Page, characteristic: string, fanId = kitchenId): Promise<number[][]> {
  const { writes } = await fanState(page, fanId);
  return writes.filter((write) => write.characteristic === characteristic).map((write) => write.bytes);
}

/** Changes what a virtual fan (Kitchen unless named) holds, as the fan itself or its wiring would. */
export async function setFan(
  page: Page,
  patch: Readonly<Record<string, unknown>>,
  fanId = kitchenId,
): Promise<void> {
  await page.evaluate(
    ([id, changes]) => (window as unknown as VirtualFansWindow).virtualFans.set(id, changes),
    [fanId, patch] as const,
  );
}

/** The link between the phone and a virtual fan (Kitchen unless named) drops, as if the fan left range for a moment. */
export async function dropLink(page: Page, fanId = kitchenId): Promise<void> {
  await page.evaluate((id) => (window as unknown as VirtualFansWindow).virtualFans.dropLink(id), fanId);
}

/** Puts `faults` in force on the virtual fans' link; `{}` clears them. */
export async function setFaults(page: Page, faults: Partial<VirtualFaults>): Promise<void> {
  await page.evaluate((given) => (window as unknown as VirtualFansWindow).virtualFans.faults(given), faults);
}

export const motorStateUuid = FanMotorService.motorStateUuid;
export const currentTimeUuid = TimerService.currentTimeUuid;
