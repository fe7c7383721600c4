/*
 * Drives a VirtualBleCentral over the virtual fans of a test rig and checks scanning, links,
 * overlapping operations, injected faults and a name written over the air. Vitest's fake timers
 * replace the page clock, so each test moves time forward itself and compares what the central
 * emitted with exact millisecond marks. Tests act on the devices through `rig.api`, as the outside
 * world would, and on the phone side through `rig.central`. A second central without the operation
 * queue shows how the strict stack behaves alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleConnectionState, ScanResult } from '#/ble/central/ble-central';
import {
  DeviceInformationService,
  FanMotorService,
  FanNameService,
  LoggedDataService,
  ThermalMassFlowService,
} from '#/ble/services';
import { createMemoryStorage, FanMemoryStorage } from './fan-memory-storage';
import { virtualScenario } from './scenarios';
import { systemScheduler } from './scheduler';
import { VirtualBleCentral } from './virtual-ble-central';
import { VirtualFan } from './virtual-fan';
import { at, createVirtualTestRig, deviceIds, type VirtualTestRig } from './virtual-test-rig';

const model = (id: string) =>
  at(id, DeviceInformationService.serviceUuid, DeviceInformationService.modelNumberUuid);
const motor = (id: string) => at(id, FanMotorService.serviceUuid, FanMotorService.motorStateUuid);

/**
 * The returned array stays live: the subscription is not ended, so later values keep arriving in
 * it. Streams backed by a BehaviorSubject deliver their current value during `subscribe`, which is
 * why the expected lists begin with the state before the action.
 */
function follow<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

const names = (results: readonly ScanResult[]) => results.map((result) => result.device.platformName);

describe('VirtualBleCentral', () => {
  let rig: VirtualTestRig;
  beforeEach(() => {
    // The fake clock goes in before the rig is built, so that no real timer is started by it. A
    // fixed local noon keeps everything that depends on the hour the same on each run.
    vi.useFakeTimers({ now: new Date(2024, 2, 4, 12, 0, 0) });
    rig = createVirtualTestRig();
  });
  afterEach(() => vi.useRealTimers());

  describe('scanning', () => {
    it('lists every device heard, in order of first sighting, until the time-out', async () => {
      const updates = follow(rig.central.scanResults());
      await rig.central.startScan({ timeoutMs: 5000 });
      // A sighting is due at 20 + (index × 137) % 480 ms, so at 499 ms at the latest; 500 ms is
      // enough whatever a device's place in the list.
      await vi.advanceTimersByTimeAsync(500);
      const heard = updates.at(-1)!;
      // Sorted because the order of sighting follows the staggered delays, not the names.
      expect(names(heard).sort()).toEqual([
        '',
        'Headphones',
        'Quorvanta 60',
        'Zephrix loft',
        'Zephrix:Kitchen',
        'Zephrix:Loft',
      ]);
      // The first 0 is the value held before the scan, the second the clearing done by
      // `startScan`; after that each sighting adds one device and emits once.
      expect(updates.map((list) => list.length)).toEqual([0, 0, 1, 2, 3, 4, 5, 6]);
      expect(heard.find((result) => result.device.platformName === 'Headphones')?.device.remoteId).toBe(
        deviceIds.headphones,
      );

      // Together with the first 500 ms this reaches the 5000 ms time-out exactly. With the scan
      // ended, a device leaving and returning must add no emission, so the count stays at the 8
      // seen above.
      await vi.advanceTimersByTimeAsync(4500);
      rig.api.set(deviceIds.kitchen, { inRange: false });
      rig.api.set(deviceIds.kitchen, { inRange: true });
      await vi.advanceTimersByTimeAsync(1000);
      expect(updates).toHaveLength(8);
    });

    it('hears a device that comes into range and a fan that renames itself', async () => {
      rig.api.set(deviceIds.loft, { inRange: false });
      await rig.central.startScan({ timeoutMs: 5000 });
      await vi.advanceTimersByTimeAsync(1000);
      expect(names(await firstValue(rig.central))).not.toContain('Zephrix:Loft');
      // The fan has not been sighted in this scan, so its return schedules a new sighting, which
      // reads the name when it fires and therefore reports the new one.
      rig.api.set(deviceIds.loft, { inRange: true, name: 'Zephrix:Attic' });
      await vi.advanceTimersByTimeAsync(500);
      expect(names(await firstValue(rig.central))).toContain('Zephrix:Attic');
      // No time passes here: a device already sighted has its entry replaced as soon as its change
      // is announced, without waiting for another sighting.
      rig.api.set(deviceIds.loft, { name: 'Zephrix:Loft' });
      expect(names(await firstValue(rig.central))).toContain('Zephrix:Loft');
    });

    it('starts each scan from an empty list, and stopping is harmless when nothing runs', async () => {
      await rig.central.stopScan();
      await rig.central.startScan({ timeoutMs: 5000 });
      await vi.advanceTimersByTimeAsync(500);
      // The first scan left devices in the list; the restart must clear them at once, before its
      // own first sighting is due at 20 ms.
      await rig.central.startScan({ timeoutMs: 5000 });
      expect(await firstValue(rig.central)).toEqual([]);
      // Stopping before any timer has fired must cancel the pending sightings, so the list is
      // still empty after the half second in which they were due.
      await rig.central.stopScan();
      await vi.advanceTimersByTimeAsync(500);
      expect(await firstValue(rig.central)).toEqual([]);
    });
  });

  describe('links', () => {
    it('reports connecting, connected, disconnecting and disconnected, current state first', async () => {
      const states = follow<BleConnectionState>(rig.central.connectionState(deviceIds.kitchen));
      await rig.connect(deviceIds.kitchen);
      await rig.central.disconnect(deviceIds.kitchen);
      // The second disconnect finds no link and returns quietly; it must not add another
      // "disconnecting" to the list.
      await rig.central.disconnect(deviceIds.kitchen);
      expect(states).toEqual(['disconnected', 'connecting', 'connected', 'disconnecting', 'disconnected']);
      expect(follow(rig.central.connectionState(deviceIds.kitchen))).toEqual(['disconnected']);
    });

    it('fails a second connect with "already_connected"', async () => {
      await rig.connect(deviceIds.kitchen);
      await expect(rig.connect(deviceIds.kitchen)).rejects.toMatchObject({ code: 'already_connected' });
    });

    it('keeps trying a device out of range until the time-out, and connects when it comes back', async () => {
      rig.api.set(deviceIds.kitchen, { inRange: false });
      // The rejection is turned into a value straight away, because it happens while the timers
      // are being advanced and would otherwise count as unhandled before the test awaits it.
      const failed = rig.connect(deviceIds.kitchen).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(4999);
      expect(rig.central.isConnected(deviceIds.kitchen)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await failed).toMatchObject({ code: 'timeout' });

      // The attempt starts while the fan is still away and gets no help from a retry: the fan's
      // own change at 2000 ms, well within the 5000 ms limit, lets it go on.
      const connected = rig.connect(deviceIds.kitchen);
      await vi.advanceTimersByTimeAsync(2000);
      rig.api.set(deviceIds.kitchen, { inRange: true });
      await connected;
      expect(rig.api.state(deviceIds.kitchen).connected).toBe(true);
    });

    it('loses the link when the fan goes out of range or Bluetooth goes off', async () => {
      const states = follow<BleConnectionState>(rig.central.connectionState(deviceIds.kitchen));
      await rig.connect(deviceIds.kitchen);
      // The link ends within this call, so the state can be checked without advancing the clock.
      rig.api.set(deviceIds.kitchen, { inRange: false });
      expect(states.at(-1)).toBe('disconnected');
      await expect(rig.central.read(model(deviceIds.kitchen))).rejects.toMatchObject({
        code: 'not_connected',
      });

      rig.api.set(deviceIds.kitchen, { inRange: true });
      await rig.connect(deviceIds.kitchen);
      // This scan's sightings are still pending when Bluetooth goes off. The list is empty at that
      // point and must stay so through the next second, which shows that the timers were
      // cancelled.
      await rig.central.startScan({ timeoutMs: 5000 });
      const adapter = follow(rig.central.adapterState());
      rig.api.adapter(false);
      expect(adapter).toEqual(['on', 'off']);
      expect(states.at(-1)).toBe('disconnected');
      await vi.advanceTimersByTimeAsync(1000);
      expect(await firstValue(rig.central)).toEqual([]);
      await expect(rig.connect(deviceIds.kitchen)).rejects.toMatchObject({ code: 'adapter_off' });
      await expect(rig.central.startScan({ timeoutMs: 5000 })).rejects.toMatchObject({ code: 'adapter_off' });
    });

    it('switches notifications off with the link: a new link has none until asked', async () => {
      await rig.connect(deviceIds.kitchen);
      await rig.central.setNotifyValue(motor(deviceIds.kitchen), true);
      // The central keeps its notification streams per characteristic, not per link, so this
      // collector would also hear the second link. An empty list therefore means that the fan sent
      // nothing, not that the listener was lost.
      const notified = rig.collect(motor(deviceIds.kitchen));
      rig.api.dropLink(deviceIds.kitchen);
      await rig.connect(deviceIds.kitchen);
      rig.api.set(deviceIds.kitchen, { switchLive: true });
      expect(notified).toEqual([]);
    });

    it('negotiates the MTU down to what the fan takes', async () => {
      await rig.connect(deviceIds.kitchen);
      // 512 is cut to 247, and 3 bytes of ATT header leave a payload of 244. That holds floor(244
      // / 7) = 34 records of 7 bytes, so the 48 hourly records of 2 days arrive as 34 and 14.
      await rig.central.requestMtu(deviceIds.kitchen, 512);
      rig.api.set(deviceIds.kitchen, { logSpanDays: 2 });
      const logged = at(deviceIds.kitchen, LoggedDataService.serviceUuid, LoggedDataService.loggedDataUuid);
      const packets = rig.collect(logged);
      await rig.central.setNotifyValue(logged, true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(packets.map((packet) => packet.length)).toEqual([34 * 7, 14 * 7]);
      await expect(rig.central.requestMtu(deviceIds.loft, 250)).rejects.toMatchObject({
        code: 'not_connected',
      });
    });
  });

  describe('overlapping operations', () => {
    it('fail on the bare stack, as on Android', async () => {
      const bare = bareCentral();
      await bare.connect(deviceIds.kitchen, { timeoutMs: 5000 });
      // The link is marked busy before the first read waits for anything, so the second, started
      // in the same turn, meets it and fails while the first carries on to its value.
      const first = bare.read(model(deviceIds.kitchen));
      const second = bare.read(model(deviceIds.kitchen));
      await expect(first).resolves.toEqual(Uint8Array.of(0x33, 0x30));
      await expect(second).rejects.toMatchObject({
        code: 'operation_in_progress',
        message: 'operation already in progress',
      });

      // With this fault off, the bare stack lets operations overlap even without a queue.
      bare.setFaults({ overlappingOperationsFail: false });
      await expect(
        Promise.all([bare.read(model(deviceIds.kitchen)), bare.discoverServices(deviceIds.kitchen)]),
      ).resolves.toHaveLength(2);
    });

    it('all succeed through the queue, with latency, and a failed one blocks nothing', async () => {
      await rig.connect(deviceIds.kitchen);
      // The four operations run one after another at 100 ms each and end at 100, 200, 300 and 400
      // ms. At 399 ms the write, third in line, has already switched the motor on, while the whole
      // group settles only at 400.
      rig.api.faults({ latencyMs: 100 });
      const all = Promise.all([
        rig.central.discoverServices(deviceIds.kitchen),
        rig.central.read(model(deviceIds.kitchen)),
        rig.central.write(motor(deviceIds.kitchen), Uint8Array.of(1)),
        rig.central.setNotifyValue(motor(deviceIds.kitchen), true),
      ]);
      await vi.advanceTimersByTimeAsync(399);
      expect(rig.api.state(deviceIds.kitchen).motor.isOn).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await expect(all).resolves.toHaveLength(4);

      // These faults replace the earlier ones, latency included, so the next two operations finish
      // without the clock being advanced.
      rig.api.faults({ readFailRate: 1 });
      const failing = rig.central.read(model(deviceIds.kitchen));
      const next = rig.central.discoverServices(deviceIds.kitchen);
      await expect(failing).rejects.toMatchObject({ code: 'gatt_error' });
      await expect(next).resolves.toHaveLength(9);
    });
  });

  describe('injected faults', () => {
    // The link is made before a test injects its faults, so connecting is not affected by them.
    beforeEach(() => rig.connect(deviceIds.kitchen));

    it.each([
      { fault: { readFailRate: 1 }, act: (r: VirtualTestRig) => r.central.read(model(deviceIds.kitchen)) },
      {
        fault: { writeFailRate: 1 },
        act: (r: VirtualTestRig) => r.central.write(motor(deviceIds.kitchen), Uint8Array.of(1)),
      },
      {
        fault: { discoverFailRate: 1 },
        act: (r: VirtualTestRig) => r.central.discoverServices(deviceIds.kitchen),
      },
      { fault: { mtuFailRate: 1 }, act: (r: VirtualTestRig) => r.central.requestMtu(deviceIds.kitchen, 250) },
      {
        fault: { notifyFailRate: 1 },
        act: (r: VirtualTestRig) => r.central.setNotifyValue(motor(deviceIds.kitchen), true),
      },
    ])('$fault fails its operation, which never reaches the fan', async ({ fault, act }) => {
      // A rate of 1 makes the failure certain, with no seed needed. The central decides on it
      // before it calls the fan, hence the empty list of writes and the motor still off below.
      rig.api.faults(fault);
      await expect(act(rig)).rejects.toMatchObject({ code: 'gatt_error' });
      expect(rig.api.state(deviceIds.kitchen)).toMatchObject({ writes: [], motor: { isOn: false } });
    });

    it('fails connections at the connect failure rate', async () => {
      rig.api.faults({ connectFailRate: 1 });
      // Uses the loft fan, because the kitchen fan is already connected by the setup above.
      const states = follow<BleConnectionState>(rig.central.connectionState(deviceIds.loft));
      await expect(rig.connect(deviceIds.loft)).rejects.toMatchObject({ code: 'connection_failed' });
      expect(states).toEqual(['disconnected', 'connecting', 'disconnected']);
    });

    it('loses links at random around the mean interval', async () => {
      rig.api.faults({ linkLossEveryMs: 30_000, seed: 7 });
      let losses = 0;
      // Each run gives a fresh link one mean interval to fail. With 40 runs about 40 × 0.63 ≈ 25
      // losses are expected, and the limits of 15 and 35 leave ten on either side.
      for (let run = 0; run < 40; run++) {
        await rig.connect(deviceIds.loft);
        // Subscribed while the link is up, so the first value is "connected" and does not resolve
        // the promise. Both ways a run can end, by loss or by the disconnect below, do resolve it,
        // and `await lost` makes sure the link is down before the next connect.
        const lost = new Promise<void>((resolve) =>
          rig.central
            .connectionState(deviceIds.loft)
            .subscribe((state) => state === 'disconnected' && resolve()),
        );
        await vi.advanceTimersByTimeAsync(30_000);
        if (!rig.central.isConnected(deviceIds.loft)) losses++;
        else await rig.central.disconnect(deviceIds.loft);
        await lost;
      }
      // about 1 − 1/e of the links lost within one mean interval
      expect(losses).toBeGreaterThan(15);
      expect(losses).toBeLessThan(35);
    });

    it('re-plans the loss of links already up whenever the faults change', async () => {
      await rig.connect(deviceIds.loft);
      // The link came up with no loss planned, so it can only drop if the change of faults plans
      // one for it. The wait of 5000 ms is fifty times the mean interval.
      rig.api.faults({ linkLossEveryMs: 100, seed: 7 });
      await vi.advanceTimersByTimeAsync(5_000);
      expect(rig.central.isConnected(deviceIds.loft)).toBe(false);

      await rig.connect(deviceIds.loft);
      // The new link was planned under the 100 ms interval. Clearing the faults must also cancel
      // that pending timer, or the link would not last the following minute.
      rig.api.faults({});
      await vi.advanceTimersByTimeAsync(60_000);
      expect(rig.central.isConnected(deviceIds.loft)).toBe(true);
    });

    it('spreads each operation over latencyMs to latencyMs + latencySpreadMs', async () => {
      rig.api.faults({ latencyMs: 50, latencySpreadMs: 450, seed: 5 });
      const durations: number[] = [];
      for (let i = 0; i < 30; i++) {
        const started = Date.now();
        let done = false;
        const read = rig.central.read(model(deviceIds.kitchen)).finally(() => (done = true));
        // Time moves in steps of 10 ms until the read settles, so a measured duration can lie
        // above the real one. The upper limit of 510 is the 500 ms maximum plus one such step.
        while (!done) await vi.advanceTimersByTimeAsync(10);
        await read;
        durations.push(Date.now() - started);
      }
      expect(Math.min(...durations)).toBeGreaterThanOrEqual(50);
      expect(Math.max(...durations)).toBeLessThanOrEqual(510);
      expect(Math.max(...durations) - Math.min(...durations)).toBeGreaterThan(200);
    });

    it('malforms notifications: empty, cut short or random bytes', async () => {
      const flow = at(
        deviceIds.kitchen,
        ThermalMassFlowService.serviceUuid,
        ThermalMassFlowService.currentFlowRateUuid,
      );
      await rig.central.setNotifyValue(flow, true);
      const values = rig.collect(flow);
      // A good value of this characteristic has 2 bytes, so the lengths 0, 1 and more than 2 tell
      // the three kinds of damage apart. The fixed seed keeps the mix the same on each run.
      rig.api.faults({ malformedNotifyRate: 1, seed: 3 });
      rig.api.set(deviceIds.kitchen, { switchLive: true });
      await vi.advanceTimersByTimeAsync(30_000);
      expect(values.some((value) => value.length === 0)).toBe(true);
      expect(values.some((value) => value.length === 1)).toBe(true);
      expect(values.some((value) => value.length > 2)).toBe(true);

      rig.api.faults({ malformedNotifyRate: 0 });
      // A new collector, because `values` already holds the malformed ones.
      const clean = rig.collect(flow);
      await vi.advanceTimersByTimeAsync(5000);
      expect(clean.every((value) => value.length === 2)).toBe(true);
    });

    it('repeats the same failures for the same seed', async () => {
      const pattern = async () => {
        // Setting the faults again with the same seed has to restart the random sequence; if it
        // went on from where the first 20 reads stopped, the two patterns would differ.
        rig.api.faults({ readFailRate: 0.5, seed: 42 });
        const outcomes: boolean[] = [];
        for (let i = 0; i < 20; i++) {
          outcomes.push(
            await rig.central.read(model(deviceIds.kitchen)).then(
              () => true,
              () => false,
            ),
          );
        }
        return outcomes;
      };
      const first = await pattern();
      expect(await pattern()).toEqual(first);
      // Guards against a pattern that matches only because all reads ended alike.
      expect(first).toContain(true);
      expect(first).toContain(false);
    });

    it('refuses a fault value out of range', () => {
      expect(() => rig.api.faults({ readFailRate: 2 })).toThrow(TypeError);
      expect(() => rig.api.faults({ latencyMs: -1 })).toThrow(TypeError);
      // A refused call must leave the earlier faults in force, not apply part of the new ones.
      expect(rig.api.faults().readFailRate).toBe(0);
    });
  });

  it('writes the name over the air and the scan hears the new name', async () => {
    await rig.connect(deviceIds.kitchen);
    await rig.central.write(
      at(deviceIds.kitchen, FanNameService.serviceUuid, FanNameService.deviceNameUuid),
      FanNameService.encodeDeviceName('Zephrix:Bath'),
    );
    // The scan starts after the write, so this covers the name read at sighting, not the
    // replacement of an entry already listed.
    await rig.central.startScan({ timeoutMs: 5000 });
    await vi.advanceTimersByTimeAsync(500);
    expect(names(await firstValue(rig.central))).toContain('Zephrix:Bath');
  });
});

function firstValue(central: VirtualBleCentral): Promise<readonly ScanResult[]> {
  // The list is replayed during `subscribe`, so the promise is already resolved when `unsubscribe`
  // runs and no listener stays behind.
  return new Promise((resolve) => central.scanResults().subscribe(resolve).unsubscribe());
}

function bareCentral(): VirtualBleCentral {
  // Fans and memory of its own keep this central apart from the rig's, while the system scheduler
  // still follows the fake timers because it looks them up on each call.
  const memory = new FanMemoryStorage(createMemoryStorage(), 'test.');
  const fans = virtualScenario('default').fans.map(
    (definition) => new VirtualFan(definition, systemScheduler, memory),
  );
  return new VirtualBleCentral({ peripherals: fans, queueOperations: false });
}
