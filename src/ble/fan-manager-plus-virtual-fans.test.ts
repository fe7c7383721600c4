/*
 * Runs the fan manager against a simulated fan instead of a hand-made stack, so that reads,
 * writes, pairing, notifications and injected faults go through the whole path. Before each test
 * the setup scans, selects the kitchen fan with its sighting, connects, discovers services and
 * asks for the MTU. Operations that need time go through settle(), which moves the fake clock,
 * while the fans API looks into the fan's state or breaks its link from outside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { ReadValueFailed } from '#/shared/errors/app-error';
import { FanPlus } from '#/shared/models/fan-plus';
import { debugLog } from '#/shared/utils/debug-log';
import { createMemoryStorage } from '#/virtual-fan/fan-memory-storage';
import { createVirtualCentral } from '#/virtual-fan/install-virtual-fans';
import { virtualScenario } from '#/virtual-fan/scenarios';
import type { VirtualBleCentral } from '#/virtual-fan/virtual-ble-central';
import { createVirtualFansApi, type VirtualFansApi } from '#/virtual-fan/virtual-fans-api';
import { FanManagerPlus } from './fan-manager-plus';
import {
  FanMotorStateChangeRequest,
  LoggedDataService,
  RoomRefreshSettings,
  ThermalMassFlowService,
} from './services';

const kitchen = '5A:E1:01:00:00:01';

describe('FanManagerPlus with a virtual fan', () => {
  let central: VirtualBleCentral;
  let fans: VirtualFansApi;
  let manager: FanManagerPlus;
  // What the passkey dialog answers; the prompt reads it at each call, so a test can change it
  // after the setup.
  let passkeyAnswer: string | null;

  /** Runs an operation to its end on the fake clock. */
  async function settle<T>(operation: Promise<T>): Promise<T> {
    // Both handlers are attached before the clock moves, so a rejection during the advance is not
    // reported as unhandled. The wrapper objects keep a failure apart from a value until it is
    // thrown again below.
    const outcome = operation.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // An operation needing more than 10 s of fake time would still be pending after this, and the
    // next line would then hang until the test times out.
    await vi.advanceTimersByTimeAsync(10_000);
    const result = await outcome;
    if ('error' in result) throw result.error;
    return result.value;
  }

  beforeEach(async () => {
    // Months count from zero, so this is noon on 4 March 2024 in local time.
    vi.useFakeTimers({ now: new Date(2024, 2, 4, 12, 0, 0) });
    passkeyAnswer = '123456';
    central = createVirtualCentral(virtualScenario('default'), {
      storage: createMemoryStorage(),
      passkeyPrompt: () => Promise.resolve(passkeyAnswer),
    });
    fans = createVirtualFansApi(central);
    manager = new FanManagerPlus(central, () => true);

    await central.startScan({ timeoutMs: 5000 });
    const results = await settle(
      firstValueFrom(
        central.scanResults().pipe(filter((list) => list.some((r) => r.device.remoteId === kitchen))),
      ),
    );
    const sighting = results.find((result) => result.device.remoteId === kitchen)!;
    // The sighting has to be part of the record: the manager's reads fail with ReadValueFailed for
    // a fan that has no scan result.
    manager.setSelectedFan(
      new FanPlus({ id: kitchen, name: sighting.device.platformName, scanResult: sighting }),
    );
    await settle(manager.connect(5000));
    await settle(manager.discoverServices());
    await settle(manager.requestMtu());
  });
  afterEach(() => vi.useRealTimers());

  it('reads the kitchen fan as it is set up, through overlapping calls on one link', async () => {
    const values = await settle(
      Promise.all([
        manager.readModelNumber(),
        manager.readHumidityAvailability(),
        manager.readPirAvailability(),
        manager.readRunOnTimerDuration(),
        manager.readTargetFlowRate(),
        manager.readFanName(),
        manager.readValidationFlag(),
      ]),
    );
    // Promise.all keeps the order of the calls, whichever read ends first.
    expect(values).toEqual(['30', true, false, 15, 20.0, 'Zephrix:Kitchen', true]);
  });

  it('pairs through the passkey dialog: a wrong passkey reads false, the right one true', async () => {
    passkeyAnswer = '000000';
    // A refused passkey is an answer and not an error, so the caller can ask again on the same
    // link.
    expect(await settle(manager.readValidationFlag())).toBe(false);
    passkeyAnswer = '123456';
    expect(await settle(manager.readValidationFlag())).toBe(true);
    expect(fans.state(kitchen).bonded).toBe(true);
  });

  it('writes settings the fan keeps, and its clock', async () => {
    await settle(manager.writeRoomRefresh(new RoomRefreshSettings(12, 15)));
    await settle(manager.writeFanDelayDuration(true));
    await settle(manager.writeCurrentTime(new Date(2024, 2, 4, 12, 0, 0)));
    expect(await settle(manager.readRoomRefresh())).toEqual(new RoomRefreshSettings(12, 15));
    expect(await settle(manager.readFanDelayDuration())).toBe(true);
    // Three settles of 10 s end between the write and this check, so a clock that runs stands at
    // most at 12:00:30. Matching up to the minute covers that.
    expect(fans.state(kitchen).clock).toMatch(/^2024-03-04T12:00/);
  });

  it('switches the motor on and follows the measured flow until the caller cancels', async () => {
    const flows: number[] = [];
    await settle(manager.writeFanMotorState(FanMotorStateChangeRequest.on));
    expect((await settle(manager.readFanMotorState())).isOn).toBe(true);
    const subscription = await settle(
      manager.readMeasurementFlowRate((bytes) =>
        flows.push(ThermalMassFlowService.decodeCurrentFlowRate(bytes)),
      ),
    );
    // settle() has already let 10 s pass since the start, so samples may have arrived before these
    // 5 s begin.
    await vi.advanceTimersByTimeAsync(5000);
    subscription.unsubscribe();
    expect(flows.length).toBeGreaterThanOrEqual(3);
    // Zero decimals means within 0.5 of 20, the target flow read in the first test. Earlier
    // samples are only counted, not compared.
    expect(flows.at(-1)).toBeCloseTo(20, 0);
    await settle(manager.stopNotifyFlowRate());
  });

  it('streams the usage log as packets of whole records', async () => {
    const size = await settle(manager.readDataAvailableSize());
    const packets: Uint8Array[] = [];
    const subscription = await settle(manager.startNotifyLoggedData((bytes) => packets.push(bytes)));
    // The listener is in place before the start point is written, so no packet can be missed.
    await settle(manager.writeDataStartPointValue(0));
    await vi.advanceTimersByTimeAsync(60_000);
    subscription.unsubscribe();
    await settle(manager.stopNotifyLoggedData());

    const records = packets.flatMap((packet) => LoggedDataService.decodeLoggedData(packet));
    expect(size).toBeGreaterThan(0);
    // A log record takes 7 bytes, so a packet holds at most 34 of them: 34 × 7 = 238, and a 35th
    // would pass 244.
    expect(packets.every((packet) => packet.length % 7 === 0 && packet.length <= 244)).toBe(true);
    expect(records.length).toBe(size);
  });

  describe('with faults injected', () => {
    it('keeps the caught writes quiet and fails the others when every write fails', async () => {
      vi.spyOn(debugLog, 'debug').mockImplementation(() => undefined);
      fans.faults({ writeFailRate: 1 });
      await expect(
        settle(manager.writeFanMotorState(FanMotorStateChangeRequest.on)),
      ).resolves.toBeUndefined();
      await expect(settle(manager.writeCurrentTime(new Date()))).resolves.toBeUndefined();
      await expect(settle(manager.writeRunOnTimerDuration(0))).rejects.toThrow();
      // The failed write left the fan's own value as it was.
      expect(fans.state(kitchen).runOnMinutes).toBe(15);
    });

    it('gives 0.0 for the target flow after five failed reads, and passes read failures on unwrapped', async () => {
      fans.faults({ readFailRate: 1 });
      const start = Date.now();
      const finished = manager.readTargetFlowRate().then((value) => ({ value, after: Date.now() - start }));
      // Five tries have four waits of 400 ms between them, which gives 1600 ms; the simulated fan
      // adds no latency of its own here.
      expect(await settle(finished)).toEqual({ value: 0.0, after: 1600 });
      const failure = settle(manager.readSilentHours());
      await expect(failure).rejects.toThrow();
      // The negative check matters because ReadValueFailed would also satisfy the plain toThrow()
      // above.
      await expect(failure).rejects.not.toBeInstanceOf(ReadValueFailed);
    });

    it('reports ReadValueFailed once the link is lost, and the measured flow after three attempts', async () => {
      // The link goes down without the manager asking for it, so its next discovery is what fails.
      fans.dropLink(kitchen);
      await expect(settle(manager.readModelNumber())).rejects.toBeInstanceOf(ReadValueFailed);
      await expect(settle(manager.readMeasurementFlowRate(() => undefined))).rejects.toBeInstanceOf(
        ReadValueFailed,
      );
    });

    it('lets many overlapping reads all succeed on a slow link', async () => {
      fans.faults({ latencyMs: 30 });
      // All six reads start before the first has been answered, so they have to wait for one
      // another on the link.
      const reads = Array.from({ length: 6 }, () => manager.readRunOnTimerDuration());
      expect(await settle(Promise.all(reads))).toEqual([15, 15, 15, 15, 15, 15]);
    });
  });
});
