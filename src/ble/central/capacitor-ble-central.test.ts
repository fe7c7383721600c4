/*
 * Exercises the central against the in-memory plugin, from adapter state and scanning to links and
 * characteristics. Tests subscribe through `collect`, drive either the central's methods or the
 * fake's phone-side events, then compare the whole sequence of delivered values, so a repeated or
 * missing value fails as well as a wrong one. Fake timers control the scan time-out, and advancing
 * them by zero lets pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleCharacteristicProperties } from '@capacitor-community/bluetooth-le';
import { BlePlatformError, type BleConnectionState, type ScanResult } from './ble-central';
import { CapacitorBleCentral } from './capacitor-ble-central';
import { FakeBlePlugin } from './capacitor-ble-central.fake';

const fan = 'AA:BB:CC:DD:EE:01';
/**
 * The capital letters give the lower-casing checked in the discovery test something to change.
 */
const motorService = 'D8B5A80C-17C5-11E8-B642-0ED5F89F718B';
const motorState = 'D8B5AA1E-17C5-11E8-B642-0ED5F89F718B';

/**
 * Takes the three flags the central passes on, in the order read, write, notify; the others stay
 * false.
 */
function properties(read: boolean, write: boolean, notify: boolean): BleCharacteristicProperties {
  return {
    broadcast: false,
    read,
    writeWithoutResponse: false,
    write,
    notify,
    indicate: false,
    authenticatedSignedWrites: false,
  };
}

/**
 * Records what a stream delivers, in order, from the moment of subscribing, so a current value
 * delivered at once is the first entry.
 */
function collect<T>(subscribe: (next: (value: T) => void) => { unsubscribe(): void }) {
  const values: T[] = [];
  const subscription = subscribe((value) => values.push(value));
  return { values, unsubscribe: () => subscription.unsubscribe() };
}

function names(results: readonly ScanResult[]): string[] {
  return results.map((result) => `${result.device.remoteId}=${result.device.platformName}`);
}

describe('CapacitorBleCentral', () => {
  let plugin: FakeBlePlugin;
  let central: CapacitorBleCentral;

  // The timers are faked before the central is made, and each test gets a new central, because
  // links, scan results and the initialization promise live in the instance.
  beforeEach(() => {
    vi.useFakeTimers();
    plugin = new FakeBlePlugin();
    central = new CapacitorBleCentral(plugin);
  });
  afterEach(() => vi.useRealTimers());

  describe('adapter state', () => {
    it('delivers the current state first to every listener, then each change', async () => {
      plugin.enabled = false;
      const first = collect<string>((next) => central.adapterState().subscribe(next));
      // The central awaits the plugin's start, the change callback and `isEnabled` in turn; once
      // these settle, `first` holds 'off'.
      await vi.advanceTimersByTimeAsync(0);
      plugin.switchAdapter(true);
      const second = collect<string>((next) => central.adapterState().subscribe(next));
      plugin.switchAdapter(false);

      expect(first.values).toEqual(['off', 'on', 'off']);
      // The second listener starts with 'on', the latest value replayed from the stream it shares
      // with the first, which is also why the plugin was asked for notifications once.
      expect(second.values).toEqual(['on', 'off']);
      expect(plugin.calls.filter((call) => call === 'startEnabledNotifications')).toHaveLength(1);
    });

    it('stops the plugin notifications once nobody listens, and asks again for the next listener', async () => {
      const first = collect<string>((next) => central.adapterState().subscribe(next));
      await vi.advanceTimersByTimeAsync(0);
      first.unsubscribe();
      // The central stops the notifications in a promise step after its start has finished, so the
      // call is not there yet right after unsubscribing.
      await vi.advanceTimersByTimeAsync(0);
      expect(plugin.calls).toContain('stopEnabledNotifications');

      // Changed without a callback, so only a fresh `isEnabled` call can find it; a replay of the
      // earlier value would give 'on'.
      plugin.enabled = false;
      const next = collect<string>((listener) => central.adapterState().subscribe(listener));
      await vi.advanceTimersByTimeAsync(0);
      expect(next.values).toEqual(['off']);
    });

    it('reports the adapter unavailable when the plugin cannot start (no radio, permission refused)', async () => {
      plugin.initializeError = new Error('Web Bluetooth API not available in this browser.');
      const states = collect<string>((next) => central.adapterState().subscribe(next));
      await vi.advanceTimersByTimeAsync(0);
      // The failure arrives as a value, not as an error of the stream.
      expect(states.values).toEqual(['unavailable']);
    });
  });

  describe('scan', () => {
    it('keeps the full list of the running scan, one entry per device, named by its advertisement', async () => {
      const lists = collect<readonly ScanResult[]>((next) => central.scanResults().subscribe(next));
      await central.startScan({ timeoutMs: 5000 });
      plugin.advertise({ device: { deviceId: 'a', name: 'Cached' }, localName: 'Zephrix:Kitchen' });
      plugin.advertise({ device: { deviceId: 'b', name: 'Headphones' } });
      plugin.advertise({ device: { deviceId: 'c' } });
      plugin.advertise({ device: { deviceId: 'a' }, localName: 'Zephrix:Kitchen' });
      plugin.advertise({ device: { deviceId: 'c' }, localName: 'Zephrix:Loft' });

      // The first empty list is the current value on subscribing, the second is the reset in
      // `startScan`. The repeated advertisement of 'a' has an unchanged name and adds no list,
      // while the new name of 'c' replaces its entry in place. 'Cached' never shows because the
      // advertised name is preferred over the device name.
      expect(lists.values.map(names)).toEqual([
        [],
        [],
        ['a=Zephrix:Kitchen'],
        ['a=Zephrix:Kitchen', 'b=Headphones'],
        ['a=Zephrix:Kitchen', 'b=Headphones', 'c='],
        ['a=Zephrix:Kitchen', 'b=Headphones', 'c=Zephrix:Loft'],
      ]);
    });

    it('stops by itself after the time-out and keeps the results for a later listener', async () => {
      await central.startScan({ timeoutMs: 5000 });
      plugin.advertise({ device: { deviceId: 'a', name: 'Zephrix:Kitchen' } });
      // One millisecond short of the 5000, so the pair of checks pins the exact moment the timer
      // fires.
      await vi.advanceTimersByTimeAsync(4999);
      expect(plugin.scanning).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(plugin.scanning).toBe(false);

      const late = collect<readonly ScanResult[]>((next) => central.scanResults().subscribe(next));
      // Stopping leaves the results alone; only the next `startScan` empties them.
      expect(late.values.map(names)).toEqual([['a=Zephrix:Kitchen']]);
    });

    it('replaces a running scan with a new one that starts from an empty list', async () => {
      await central.startScan({ timeoutMs: 5000 });
      plugin.advertise({ device: { deviceId: 'a', name: 'Zephrix:Kitchen' } });
      await vi.advanceTimersByTimeAsync(3000);
      await central.startScan({ timeoutMs: 5000 });
      const lists = collect<readonly ScanResult[]>((next) => central.scanResults().subscribe(next));

      // the first scan's timer must not end the second scan early
      await vi.advanceTimersByTimeAsync(4000);
      // The clock stands at 3000 + 4000 = 7000: the first scan's timer would have fired at 5000,
      // and the second's is due at 8000.
      expect(plugin.scanning).toBe(true);
      expect(lists.values.map(names)).toEqual([[]]);
      // This one stop is the replacement itself, needed because the plugin rejects a scan started
      // while another runs.
      expect(plugin.calls.filter((call) => call === 'stopLEScan')).toHaveLength(1);
    });

    it('stops a scan that is not running without troubling the plugin', async () => {
      await central.stopScan();
      expect(plugin.calls).not.toContain('stopLEScan');
    });
  });

  describe('link', () => {
    it('connects with the time-out, reports each state, and refuses a second connect itself', async () => {
      const states = collect<BleConnectionState>((next) => central.connectionState(fan).subscribe(next));
      await central.connect(fan, { timeoutMs: 5000 });
      expect(plugin.calls).toContain(`connect ${fan} timeout 5000`);

      const second = central.connect(fan, { timeoutMs: 5000 });
      // The same rejected promise is examined twice, for its class and then its code; no further
      // connect is made.
      await expect(second).rejects.toBeInstanceOf(BlePlatformError);
      await expect(second).rejects.toMatchObject({ code: 'already_connected' });

      await central.disconnect(fan);
      // The refused connect adds no state, as it throws before 'connecting' is sent. The link-down
      // handler runs twice here, from the plugin's callback and again after `disconnect` returns,
      // yet the last 'disconnected' appears once because equal neighbours are dropped.
      expect(states.values).toEqual([
        'disconnected',
        'connecting',
        'connected',
        'disconnecting',
        'disconnected',
      ]);
      await expect(central.connect(fan, { timeoutMs: 5000 })).resolves.toBeUndefined();
    });

    it('follows a link lost without being asked, so the next connect goes through', async () => {
      await central.connect(fan, { timeoutMs: 5000 });
      const states = collect<BleConnectionState>((next) => central.connectionState(fan).subscribe(next));
      // A lost link goes straight to 'disconnected', without 'disconnecting', and clears the link
      // record that would refuse the next connect.
      plugin.dropLink(fan);
      expect(states.values).toEqual(['connected', 'disconnected']);
      await expect(central.connect(fan, { timeoutMs: 5000 })).resolves.toBeUndefined();
    });

    it.each([
      ['Connection timeout', 'timeout'],
      ['Device not found', 'unknown'],
    ])(
      'fails a connect on "%s" with a platform error of code %s carrying the plugin text, back to disconnected',
      async (message, code) => {
        // The error has no code, so the central derives one from the text: 'Connection timeout'
        // matches its time-out pattern, and 'Device not found' falls back to 'unknown'.
        plugin.connectError = new Error(message);
        const states = collect<BleConnectionState>((next) => central.connectionState(fan).subscribe(next));
        await expect(central.connect(fan, { timeoutMs: 5000 })).rejects.toEqual(
          new BlePlatformError(code, message),
        );
        expect(states.values).toEqual(['disconnected', 'connecting', 'disconnected']);
      },
    );

    it('disconnects a device without a link at once', async () => {
      await central.disconnect(fan);
      expect(plugin.calls).not.toContain(`disconnect ${fan}`);
    });

    it('answers an MTU request at once, the plugin having negotiated while connecting', async () => {
      await central.requestMtu(fan, 250);
      // Not even `initialize` is called.
      expect(plugin.calls).toEqual([]);
    });
  });

  describe('characteristics', () => {
    // The central hands these UUIDs to the plugin as written, so the keys in the fake carry the
    // same capitals.
    const address = { remoteId: fan, serviceUuid: motorService, uuid: motorState };

    it('discovers services with lower-case UUID texts and each characteristic read property', async () => {
      plugin.services.set(fan, [
        {
          uuid: motorService,
          characteristics: [{ uuid: motorState, properties: properties(true, true, true), descriptors: [] }],
        },
        {
          uuid: '0000180a-0000-1000-8000-00805f9b34fb',
          characteristics: [
            {
              uuid: '00002a24-0000-1000-8000-00805f9b34fb',
              properties: properties(false, false, false),
              descriptors: [],
            },
          ],
        },
      ]);
      // The service UUID is lower-cased on the service and on each of its characteristics, so
      // these addresses can be used as they come; of the plugin's flags only read, write and
      // notify remain.
      expect(await central.discoverServices(fan)).toEqual([
        {
          uuid: motorService.toLowerCase(),
          characteristics: [
            {
              remoteId: fan,
              serviceUuid: motorService.toLowerCase(),
              uuid: motorState.toLowerCase(),
              properties: { read: true, write: true, notify: true },
            },
          ],
        },
        {
          uuid: '0000180a-0000-1000-8000-00805f9b34fb',
          characteristics: [
            {
              remoteId: fan,
              serviceUuid: '0000180a-0000-1000-8000-00805f9b34fb',
              uuid: '00002a24-0000-1000-8000-00805f9b34fb',
              properties: { read: false, write: false, notify: false },
            },
          ],
        },
      ]);
    });

    it('reads and writes bytes, and fails with a platform error when the plugin does', async () => {
      plugin.readValues.set(`${fan}/${motorService}/${motorState}`, [0x81]);
      expect(Array.from(await central.read(address))).toEqual([0x81]);

      // A view of one byte at offset 1 in a three-byte buffer: a write that ignored the offset and
      // length would send 9, 1, 9.
      const framed = new Uint8Array([9, 1, 9]).subarray(1, 2);
      await central.write(address, framed);
      expect(plugin.written).toEqual([{ key: `${fan}/${motorService}/${motorState}`, bytes: [1] }]);

      await expect(central.read({ ...address, uuid: 'missing' })).rejects.toEqual(
        new BlePlatformError('unknown', 'Characteristic not found.'),
      );
    });

    it('passes each notification on as its own copy of the bytes, until switched off', async () => {
      // Subscribed before notifications are switched on, since this stream replays nothing and a
      // value sent earlier would be lost.
      const values = collect<Uint8Array>((next) => central.lastValue(address).subscribe(next));
      await central.setNotifyValue(address, true);
      plugin.notify(fan, motorService, motorState, [0x80]);
      plugin.notify(fan, motorService, motorState, [0x21]);
      await central.setNotifyValue(address, false);
      plugin.notify(fan, motorService, motorState, [0x00]);

      // The fake fills its buffer with 0xee after each notification, so these bytes survive only
      // because the central copied them. The third value finds no callback, as switching off
      // removed it.
      expect(values.values.map((bytes) => Array.from(bytes))).toEqual([[0x80], [0x21]]);
      expect(plugin.calls).toContain(`stopNotifications ${motorState}`);
    });
  });
});
