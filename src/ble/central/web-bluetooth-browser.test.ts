/*
 * Runs the browser adapter against a bare `EventTarget` carrying a made-up `navigator`, so each
 * test decides which browser features exist. The cases cover the gesture that can be taken once
 * until a DOM event renews it, and the fallbacks where a feature is missing or fails.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorWebBluetoothBrowser } from './web-bluetooth-browser';

function windowWith(navigator: object): Window {
  return Object.assign(new EventTarget(), { navigator }) as unknown as Window;
}

describe('NavigatorWebBluetoothBrowser', () => {
  it.each(['pointerdown', 'keydown', 'touchend'])(
    'hands out a gesture once, only while the user is active, and again after a %s',
    (type) => {
      const userActivation = { isActive: false };
      const target = windowWith({ userActivation });
      const browser = new NavigatorWebBluetoothBrowser(target);
      // A refusal for lack of activation does not use up the gesture, so the next call can still
      // succeed.
      expect(browser.takeUserGesture()).toBe(false);

      userActivation.isActive = true;
      expect(browser.takeUserGesture()).toBe(true);
      expect(browser.takeUserGesture()).toBe(false);
      expect(browser.hasUserActivation()).toBe(true);

      // `isActive` has stayed true since the gesture was taken, so only this event can make it
      // available again.
      target.dispatchEvent(new Event(type));
      expect(browser.takeUserGesture()).toBe(true);
    },
  );

  it.each<[string, object, string[]]>([
    ['lists them', { getDevices: async () => [{ id: 'a' }, { id: 'b' }] }, ['a', 'b']],
    ['cannot list them', {}, []],
    ['fails to list them', { getDevices: () => Promise.reject(new Error('NotSupportedError')) }, []],
  ])('reads the devices allowed before when the browser %s', async (_case, bluetooth, ids) => {
    const browser = new NavigatorWebBluetoothBrowser(windowWith({ bluetooth }));
    await expect(browser.permittedDeviceIds()).resolves.toEqual(ids);
  });

  it('finds no LE scan and no allowed devices in a browser without Bluetooth', async () => {
    const browser = new NavigatorWebBluetoothBrowser(windowWith({}));
    expect(browser.hasLeScan()).toBe(false);
    await expect(browser.permittedDeviceIds()).resolves.toEqual([]);
  });
});
