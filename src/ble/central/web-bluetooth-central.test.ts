/*
 * Runs `WebBluetoothCentral` against a fake plugin and a simulated browser window to check where a
 * scan gets its results: the browser's LE scan, the device chooser or the fans allowed before.
 * `setUp` wires these together and records each published result list. A test prepares the
 * plugin's answers, taps or leaves the page alone, starts a scan, then reads the lists and the
 * plugin's call log. Some cases go through `FanSearchBloc` to check the state a search ends in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleDevice } from '@capacitor-community/bluetooth-le';
import { FanSearchBloc, searchTimeoutMs } from '#/features/setup/fan-search/fan-search-bloc';
import { StartSearchEvent } from '#/features/setup/fan-search/fan-search-event';
import type { FanSearchState } from '#/features/setup/fan-search/fan-search-state';
import * as services from '../services';
import { BlePlatformError, type ScanResult } from './ble-central';
import { NavigatorWebBluetoothBrowser } from './web-bluetooth-browser';
import { WebBluetoothCentral, fanServiceUuids } from './web-bluetooth-central';
import { FakeWebBluetoothPlugin } from './web-bluetooth-plugin.fake';

const kitchen: BleDevice = { deviceId: 'web-kitchen', name: 'Zephrix:Kitchen' };
const loft: BleDevice = { deviceId: 'web-loft', name: 'Quorvanta 60' };
const headphones: BleDevice = { deviceId: 'web-headphones', name: 'Headphones' };

interface BrowserOptions {
  /** The browser's own LE scan, behind a flag in Chromium. */
  leScan?: boolean;
  /** False for a browser without Web Bluetooth at all. */
  bluetooth?: boolean;
}

/** A desktop browser window around the plugin fake: its `navigator` and the user's taps on the page. */
function browserWindow(plugin: FakeWebBluetoothPlugin, { leScan = false, bluetooth = true }: BrowserOptions) {
  const target = new EventTarget();
  // Nothing sets this back to false after a tap, so within a test only the adapter's record of a
  // taken gesture keeps a second chooser from opening.
  const userActivation = { isActive: false };
  const webBluetooth = {
    getDevices: async () => [...plugin.permitted.keys()].map((id) => ({ id })),
    ...(leScan ? { requestLEScan: () => undefined } : {}),
  };
  // Without Bluetooth the key is left out entirely, so the adapter finds no LE scan and an empty
  // list of permitted devices.
  const navigator = { userActivation, ...(bluetooth ? { bluetooth: webBluetooth } : {}) };
  return {
    window: Object.assign(target, { navigator }) as unknown as Window,
    // Both effects matter: activation allows a prompt at all, and the event renews a gesture that
    // an earlier scan has taken.
    tap: () => {
      userActivation.isActive = true;
      target.dispatchEvent(new Event('pointerdown'));
    },
  };
}

/**
 * The default plugin is created anew on each call; a test that needs devices or errors in place
 * beforehand passes its own.
 */
function setUp(options: BrowserOptions = {}, plugin = new FakeWebBluetoothPlugin()) {
  const browser = browserWindow(plugin, options);
  const central = new WebBluetoothCentral(plugin, new NavigatorWebBluetoothBrowser(browser.window));
  const lists: (readonly ScanResult[])[] = [];
  central.scanResults().subscribe((results) => lists.push(results));
  // Reads only the latest list, or an empty one if nothing has been published.
  const listed = () => (lists.at(-1) ?? []).map((result) => result.device.platformName);
  const choosers = () => plugin.calls.filter((call) => call === 'requestDevice').length;
  return { plugin, central, tap: browser.tap, listed, choosers };
}

describe('WebBluetoothCentral', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('device chooser, in a browser without its LE scan', () => {
    it('opens on a tap, open to every device but naming every fan service, and lists the fan picked', async () => {
      const { plugin, central, tap, listed } = setUp();
      plugin.chooserPick = kitchen;
      tap();
      await central.startScan({ timeoutMs: 5000 });

      // Collects the UUIDs from the exports of the services module itself, so a service added
      // there but forgotten in `fanServiceUuids` fails this test.
      const everyService = Object.values(services).flatMap((value) =>
        'serviceUuid' in value && typeof value.serviceUuid === 'string' ? [value.serviceUuid] : [],
      );
      // Makes sure the collection above really found services before it serves as the reference.
      expect(everyService.length).toBeGreaterThan(5);
      // One entry means one chooser, and the exact shape means that no device filter was passed
      // along.
      expect(plugin.chooserOptions).toEqual([{ optionalServices: expect.any(Array) }]);
      expect([...(plugin.chooserOptions[0]?.optionalServices ?? [])].sort()).toEqual(everyService.sort());
      expect(fanServiceUuids).toEqual(plugin.chooserOptions[0]?.optionalServices);
      expect(listed()).toEqual(['Zephrix:Kitchen']);
    });

    it.each<[string, BleDevice]>([
      ['a device of another kind', headphones],
      ['a device without a name', { deviceId: 'web-anonymous' }],
    ])('lists nothing when the user picks %s', async (_kind, pick) => {
      // A wrong pick is not an error: the scan resolves and the list stays empty. A missing name
      // is checked as an empty string.
      const { plugin, central, tap, listed } = setUp();
      plugin.chooserPick = pick;
      tap();
      await central.startScan({ timeoutMs: 5000 });
      expect(listed()).toEqual([]);
    });

    it('fails the scan with a platform error when the user cancels the chooser', async () => {
      // With no `chooserPick` set, the fake's chooser request fails, and that failure has to reach
      // the caller of `startScan`.
      const { central, tap } = setUp();
      tap();
      const scan = central.startScan({ timeoutMs: 5000 });
      await expect(scan).rejects.toBeInstanceOf(BlePlatformError);
      await expect(scan).rejects.toThrow('User cancelled');
    });

    it('opens once per tap: a second scan of the same gesture reports the fan picked, a new tap asks again', async () => {
      const { plugin, central, tap, listed, choosers } = setUp();
      plugin.chooserPick = kitchen;
      tap();
      await central.startScan({ timeoutMs: 5000 });
      await central.stopScan();
      // There was no new tap, so the gesture is still taken and the chooser stays closed; the fan
      // comes from those the central remembers.
      await central.startScan({ timeoutMs: 10_000 });
      expect(choosers()).toBe(1);
      expect(listed()).toEqual(['Zephrix:Kitchen']);

      plugin.chooserPick = loft;
      tap();
      await central.startScan({ timeoutMs: 5000 });
      expect(choosers()).toBe(2);
      // The third scan reports the remembered kitchen fan first and then adds the new pick, hence
      // this order.
      expect(listed()).toEqual(['Zephrix:Kitchen', 'Quorvanta 60']);
    });

    it('searches through the fan search page: the fan picked is found, then the search ends', async () => {
      const { plugin, central, tap } = setUp();
      plugin.chooserPick = kitchen;
      const bloc = new FanSearchBloc(central, []);
      const states: FanSearchState[] = [];
      bloc.stream.subscribe((state) => states.push(state));
      tap();
      bloc.add(new StartSearchEvent());
      // Advances through the whole search time, so the search has ended by the time the state is
      // read.
      await vi.advanceTimersByTimeAsync(searchTimeoutMs);

      expect(bloc.state.isSearching).toBe(false);
      expect([...(bloc.state.scannedFanSet?.values() ?? [])].map((fan) => fan.name)).toEqual([
        'Zephrix:Kitchen',
      ]);
      // The final state cannot show when the fan appeared; this requires a state that held it
      // while the search was still running.
      expect(states.some((state) => state.isSearching && state.containsScannedFanSet)).toBe(true);
      await bloc.close();
    });
  });

  // With an LE scan present but no user activation, the central must still take the path through
  // the known fans, so both variants expect the same result.
  it.each([false, true])(
    'without a gesture asks the browser for nothing (LE scan %s) and reports the fans allowed before',
    async (leScan) => {
      const plugin = new FakeWebBluetoothPlugin();
      plugin.permitted.set(kitchen.deviceId, kitchen);
      // The browser reports only ids, so the plugin is asked for both devices, and the name check
      // then removes this one.
      plugin.permitted.set(headphones.deviceId, headphones);
      // a new run of the app: the browser still allows what the user picked in an earlier one
      const { central, listed, choosers } = setUp({ leScan }, plugin);
      await central.startScan({ timeoutMs: 5000 });

      expect(choosers()).toBe(0);
      expect(plugin.calls).not.toContain('requestLEScan');
      // the plugin learns the devices here, or a connect could not find them
      expect(plugin.calls).toContain(`getDevices ${kitchen.deviceId},${headphones.deviceId}`);
      expect(listed()).toEqual(['Zephrix:Kitchen']);
    },
  );

  // This path goes straight to the inherited scan, which skips the fan name check made for chosen
  // and permitted devices; that is why the headphones are listed too.
  it("scans through the browser's LE scan on a tap where it has one, like a phone", async () => {
    const { plugin, central, tap, listed, choosers } = setUp({ leScan: true });
    tap();
    await central.startScan({ timeoutMs: 5000 });
    plugin.advertise({ device: kitchen, localName: kitchen.name });
    plugin.advertise({ device: headphones, localName: headphones.name });

    expect(choosers()).toBe(0);
    expect(listed()).toEqual(['Zephrix:Kitchen', 'Headphones']);
    // The 5000 ms given to `startScan` have now passed, which must also have stopped the scan in
    // the plugin.
    await vi.advanceTimersByTimeAsync(5000);
    expect(plugin.scanning).toBe(false);
  });

  describe('a browser without Bluetooth', () => {
    it.each(['Web Bluetooth API not available in this browser.', 'No Bluetooth radio available.'])(
      'reads the adapter as unavailable, so the fan search shows Bluetooth off (%s)',
      async (message) => {
        const plugin = new FakeWebBluetoothPlugin();
        // Both messages make the plugin's initialization fail, and both must end as Bluetooth off
        // rather than as a search that keeps running.
        plugin.initializeError = new Error(message);
        const { central, tap } = setUp({ bluetooth: false }, plugin);
        const bloc = new FanSearchBloc(central, []);
        tap();
        bloc.add(new StartSearchEvent());
        await vi.advanceTimersByTimeAsync(0);

        expect(bloc.state.isSearching).toBe(false);
        expect(bloc.state.isBluetoothOn).toBe(false);
        // A direct scan fails with the platform error even after a tap, and it does so before any
        // chooser is requested.
        await expect(central.startScan({ timeoutMs: 5000 })).rejects.toBeInstanceOf(BlePlatformError);
        expect(plugin.calls).not.toContain('requestDevice');
        await bloc.close();
      },
    );
  });
});
