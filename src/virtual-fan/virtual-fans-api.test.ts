/*
 * Exercises the control API that drives the virtual devices, and the scenarios that define them.
 * Each test gets a new rig with the clock faked at noon, changes fans through rig.api or through
 * BLE writes on rig.central, and reads the result back from state and list. Reloads are played by
 * building a second rig on the first one's storage, which shows what is saved and what is lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FanMotorService, TimerService } from '#/ble/services';
import { createMemoryStorage } from './fan-memory-storage';
import { scenarioFromQuery, virtualScenario } from './scenarios';
import { at, createVirtualTestRig, deviceIds, type VirtualTestRig } from './virtual-test-rig';

describe('window.virtualFans', () => {
  let rig: VirtualTestRig;
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 2, 4, 12, 0, 0) });
    rig = createVirtualTestRig();
  });
  afterEach(() => vi.useRealTimers());

  it('lists every device of the scenario', async () => {
    await rig.connect(deviceIds.kitchen);
    // The order is part of the check: fans first, then the other devices, whose modelNumber is
    // null. The connected flag is true only for the kitchen fan, the one linked above.
    expect(rig.api.list()).toEqual([
      {
        id: deviceIds.kitchen,
        name: 'Zephrix:Kitchen',
        modelNumber: '30',
        inRange: true,
        connected: true,
        bonded: false,
      },
      {
        id: deviceIds.quorvanta,
        name: 'Quorvanta 60',
        modelNumber: '60',
        inRange: true,
        connected: false,
        bonded: false,
      },
      {
        id: deviceIds.loft,
        name: 'Zephrix:Loft',
        modelNumber: '15',
        inRange: true,
        connected: false,
        bonded: false,
      },
      {
        id: deviceIds.headphones,
        name: 'Headphones',
        modelNumber: null,
        inRange: true,
        connected: false,
        bonded: false,
      },
      expect.objectContaining({ name: 'Zephrix loft', modelNumber: null }),
      expect.objectContaining({ name: '', modelNumber: null }),
    ]);
  });

  it('gives a JSON-safe state with every field of the contract', () => {
    const state = rig.api.state(deviceIds.kitchen);
    // Going through JSON would change a Set, a Date or a NaN, so equality shows that the state
    // holds plain values.
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
    // Compares only the fields listed; others, such as the read log and the room inputs, may be
    // present without failing.
    expect(state).toMatchObject({
      name: 'Zephrix:Kitchen',
      modelNumber: '30',
      bonded: false,
      connected: false,
      motor: {
        isOn: false,
        bleRequestActive: false,
        switchLiveRequestActive: false,
        pirMotionRequestActive: false,
        temperatureHumidityRequestActive: false,
        roomRefreshRequestActive: false,
        overrunMode: false,
      },
      targetFlowDlPerMin: 12000,
      measuredFlowDlPerMin: 0,
      runOnMinutes: 15,
      delayStartValue: 0,
      roomRefreshInterval: 0,
      silentHours: { start: '00:00', end: '00:00' },
      humidityThresholdHundredths: 6500,
      humidityModule: true,
      pirModule: false,
      pirEnabled: false,
      clock: null,
      notifying: [],
      writes: [],
    });
    // a snapshot, not a window into the fan
    state.silentHours.start = '22:00';
    state.writes.push({ characteristic: 'x', bytes: [], at: '' });
    expect(rig.api.state(deviceIds.kitchen)).toMatchObject({ silentHours: { start: '00:00' }, writes: [] });
  });

  it('sets room inputs and stored values, and refuses unknown keys and bad values whole', () => {
    rig.api.set(deviceIds.kitchen, {
      switchLive: true,
      runOnMinutes: 0,
      silentHours: { start: '22:00', end: '07:00' },
    });
    expect(rig.api.state(deviceIds.kitchen)).toMatchObject({
      switchLive: true,
      runOnMinutes: 0,
      silentHours: { start: '22:00', end: '07:00' },
      motor: { isOn: true, switchLiveRequestActive: true },
    });
    // In both patches the valid motion entry comes before the bad one. Were entries applied as
    // they are read, motion would stay on after the error; the check further down expects it to be
    // false still.
    expect(() => rig.api.set(deviceIds.kitchen, { motion: true, speed: 3 })).toThrow(/no "speed"/);
    expect(() => rig.api.set(deviceIds.kitchen, { motion: true, runOnMinutes: 300 })).toThrow(TypeError);
    expect(() => rig.api.set(deviceIds.kitchen, { silentHours: { start: '25:00', end: '07:00' } })).toThrow(
      TypeError,
    );
    expect(() => rig.api.set(deviceIds.kitchen, { clock: 'yesterday' })).toThrow(TypeError);
    expect(rig.api.state(deviceIds.kitchen)).toMatchObject({ motion: false, runOnMinutes: 0 });

    // A device that is not a fan takes inRange but refuses fan settings, and asking for its state
    // fails with a different message from that for an unknown id.
    rig.api.set(deviceIds.headphones, { inRange: false });
    expect(rig.api.list().find((device) => device.id === deviceIds.headphones)?.inRange).toBe(false);
    expect(() => rig.api.set(deviceIds.headphones, { runOnMinutes: 1 })).toThrow(TypeError);
    expect(() => rig.api.state(deviceIds.headphones)).toThrow(/not a fan/);
    expect(() => rig.api.state('nope')).toThrow(/no virtual device/);
  });

  it('tells the passkey, switches the adapter and drops links', async () => {
    expect(rig.api.passkey(deviceIds.quorvanta)).toBe('123456');
    await rig.connect(deviceIds.quorvanta);
    rig.api.dropLink(deviceIds.quorvanta);
    expect(rig.api.state(deviceIds.quorvanta).connected).toBe(false);
    // Dropping a link that is already gone must pass without an error.
    rig.api.dropLink(deviceIds.quorvanta);
    rig.api.adapter(false);
    expect(rig.central.bluetoothOn).toBe(false);
    rig.api.adapter(true);
    expect(rig.central.bluetoothOn).toBe(true);
  });

  it('reports the faults in force; faults({}) clears them', () => {
    expect(rig.api.faults({ readFailRate: 0.5, latencyMs: 20, seed: 9 })).toMatchObject({
      readFailRate: 0.5,
      latencyMs: 20,
      seed: 9,
    });
    // Without an argument the call only reports. With an object it replaces the whole set, so an
    // empty one returns every fault to its default instead of changing nothing.
    expect(rig.api.faults()).toMatchObject({ readFailRate: 0.5 });
    expect(rig.api.faults({})).toMatchObject({
      readFailRate: 0,
      latencyMs: 0,
      overlappingOperationsFail: true,
    });
  });

  it('keeps each fan’s memory across a reload; its clock runs on', async () => {
    await rig.connect(deviceIds.kitchen);
    // One of each kind: bonded is a setting and is saved, while switchLive is a room input and has
    // to be false again after the reload.
    rig.api.set(deviceIds.kitchen, { bonded: true, switchLive: true });
    await rig.central.write(
      at(deviceIds.kitchen, TimerService.serviceUuid, TimerService.overrunDurationUuid),
      Uint8Array.of(0, 30),
    );
    await rig.central.write(
      at(deviceIds.kitchen, TimerService.serviceUuid, TimerService.currentTimeUuid),
      TimerService.encodeCurrentTime(new Date(2024, 2, 4, 23, 50, 0)),
    );
    rig.api.set(deviceIds.kitchen, { silentHours: { start: '00:00', end: '06:00' } });
    // Fake time moves on between the clock write and the reload, taking the fan from 23:50 to
    // 00:10, past the start of its silent hours.
    await vi.advanceTimersByTimeAsync(20 * 60_000);

    const reloaded = createVirtualTestRig({ storage: rig.storage });
    // The clock field shows the time last written, still 23:50, not the running time. The write
    // log starts empty because it is not stored.
    expect(reloaded.api.state(deviceIds.kitchen)).toMatchObject({
      bonded: true,
      runOnMinutes: 30,
      clock: '2024-03-04T23:50:00',
      switchLive: false,
      writes: [],
    });
    // ten past midnight on the fan's clock: inside silent hours, so humidity does not start it
    reloaded.api.set(deviceIds.kitchen, { roomHumidity: 90 });
    expect(reloaded.api.state(deviceIds.kitchen).motor.isOn).toBe(false);
  });

  it('reads past stored memory it cannot use', () => {
    const storage = createMemoryStorage();
    // The storage key joins a prefix, the scenario name and the device id. Usable fields are kept
    // one by one: the name is taken over, while the unusable run-on time falls back to the
    // scenario's 15 minutes.
    storage.setItem(
      `myZephrix.virtualFans.default.${deviceIds.kitchen}`,
      '{"settings":{"runOnMinutes":"lots","name":"Zephrix:Hall"}}',
    );
    // An entry that is not JSON at all is passed over as a whole, and the fan starts from its
    // definition.
    storage.setItem(`myZephrix.virtualFans.default.${deviceIds.loft}`, 'not json');
    const fresh = createVirtualTestRig({ storage });
    expect(fresh.api.state(deviceIds.kitchen)).toMatchObject({ runOnMinutes: 15, name: 'Zephrix:Hall' });
    expect(fresh.api.state(deviceIds.loft).name).toBe('Zephrix:Loft');
  });

  it('resets to the scenario’s first state and clears the stored memory', async () => {
    await rig.connect(deviceIds.kitchen);
    await rig.central.write(
      at(deviceIds.kitchen, FanMotorService.serviceUuid, FanMotorService.motorStateUuid),
      Uint8Array.of(1),
    );
    // Together with the write above, these lines disturb each kind of state a reset must undo:
    // saved settings, room inputs, another device, the faults and the adapter.
    rig.api.set(deviceIds.kitchen, { name: 'Zephrix:Hall', bonded: true, switchLive: true });
    rig.api.set(deviceIds.headphones, { inRange: false });
    rig.api.faults({ readFailRate: 1 });
    rig.api.adapter(false);

    rig.api.reset();
    // The expected list comes from a rig with storage of its own, so it shows the scenario
    // untouched. Since connected is compared too, the reset must also have dropped the kitchen
    // fan's link.
    expect(
      rig.api.list().map(({ name, connected, bonded, inRange }) => ({ name, connected, bonded, inRange })),
    ).toEqual(
      createVirtualTestRig()
        .api.list()
        .map(({ name, connected, bonded, inRange }) => ({ name, connected, bonded, inRange })),
    );
    expect(rig.api.state(deviceIds.kitchen)).toMatchObject({
      switchLive: false,
      writes: [],
      motor: { isOn: false },
    });
    expect(rig.api.faults().readFailRate).toBe(0);
    expect(rig.central.bluetoothOn).toBe(true);
    // A new rig on the same storage would still bring up the name Zephrix:Hall if the reset had
    // changed only the running fan and left its saved memory behind.
    expect(createVirtualTestRig({ storage: rig.storage }).api.state(deviceIds.kitchen).name).toBe(
      'Zephrix:Kitchen',
    );
    // a fan that was running is still, and stays still
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    // An hour is well beyond the 15-minute run-on time, so a timer left over from before the reset
    // would have had time to act.
    expect(rig.api.state(deviceIds.kitchen).motor.isOn).toBe(false);
  });
});

describe('Scenarios', () => {
  // The name is found among other query parameters. A missing or unknown name, as in the first and
  // last rows, gives the default scenario instead of an error.
  it.each([
    { query: '', scenario: 'default', fans: 3, others: 3 },
    { query: '?scenario=empty', scenario: 'empty', fans: 0, others: 0 },
    { query: '?platform=ios&scenario=busy', scenario: 'busy', fans: 40, others: 100 },
    { query: '?scenario=../../etc', scenario: 'default', fans: 3, others: 3 },
  ])('"$query" is the $scenario scenario', ({ query, scenario, fans, others }) => {
    const chosen = scenarioFromQuery(query);
    expect(chosen.name).toBe(scenario);
    expect([chosen.fans.length, chosen.otherDevices.length]).toEqual([fans, others]);
  });

  it('gives every device its own stable id and every fan the passkey 123456', () => {
    for (const name of ['default', 'busy'] as const) {
      const scenario = virtualScenario(name);
      // Fans and other devices are pooled because the API finds both by id; an id shared between
      // the two lists would make one of them unreachable.
      const ids = [...scenario.fans, ...scenario.otherDevices].map((device) => device.id);
      // A Set drops duplicates, so its size equals the list's length only when no id occurs twice.
      expect(new Set(ids).size).toBe(ids.length);
      expect(scenario.fans.every((fan) => fan.passkey === '123456')).toBe(true);
    }
  });
});
