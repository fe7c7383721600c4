/*
 * Exercises the kitchen fan through its BLE characteristics: what a read serves, what a write
 * stores, what is refused and what discovery reports. The service classes encode and decode the
 * bytes on the app's side, while rig.api shows or changes the fan's state behind them, so a write
 * through rig.central can be checked from both ends. Every test starts with a newly built,
 * connected rig under a fake clock set to noon on 4 March 2024.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DeviceInformationService,
  FanMotorService,
  FanNameService,
  HumidityTemperatureService,
  LoggedDataService,
  PirService,
  RoomRefreshSettings,
  SilentHoursSettings,
  ThermalMassFlowService,
  TimerService,
} from '#/ble/services';
import { at, createVirtualTestRig, deviceIds, type VirtualTestRig } from './virtual-test-rig';

/**
 * Fixes the device id, so the addresses below differ by service and characteristic alone and can
 * be shared by all tests.
 */
const kitchen = (serviceUuid: string, uuid: string) => at(deviceIds.kitchen, serviceUuid, uuid);
const targetFlow = kitchen(ThermalMassFlowService.serviceUuid, ThermalMassFlowService.targetFlowRateUuid);
const runOn = kitchen(TimerService.serviceUuid, TimerService.overrunDurationUuid);
const delayStart = kitchen(TimerService.serviceUuid, TimerService.fanDelayDurationUuid);
const roomRefresh = kitchen(TimerService.serviceUuid, TimerService.roomRefreshUuid);
const silentHours = kitchen(TimerService.serviceUuid, TimerService.silentHoursUuid);
const currentTime = kitchen(TimerService.serviceUuid, TimerService.currentTimeUuid);
const humidity = kitchen(
  HumidityTemperatureService.serviceUuid,
  HumidityTemperatureService.humidityThresholdUuid,
);
const humidityModule = kitchen(
  HumidityTemperatureService.serviceUuid,
  HumidityTemperatureService.humidityAvailabilityUuid,
);
const motionModule = kitchen(PirService.serviceUuid, PirService.availabilityUuid);
const motionEnabled = kitchen(PirService.serviceUuid, PirService.enableStateUuid);
const name = kitchen(FanNameService.serviceUuid, FanNameService.deviceNameUuid);
const model = kitchen(DeviceInformationService.serviceUuid, DeviceInformationService.modelNumberUuid);
const availableSize = kitchen(LoggedDataService.serviceUuid, LoggedDataService.dataAvailableSizeUuid);
const startPoint = kitchen(LoggedDataService.serviceUuid, LoggedDataService.dataStartPointUuid);
const flow = kitchen(ThermalMassFlowService.serviceUuid, ThermalMassFlowService.currentFlowRateUuid);

describe('VirtualFan characteristics', () => {
  let rig: VirtualTestRig;
  beforeEach(async () => {
    // Fake time has to be in place before the rig is used, because write records are stamped from
    // this clock and compared exactly below. Months count from 0, so 2 is March.
    vi.useFakeTimers({ now: new Date(2024, 2, 4, 12, 0, 0) });
    rig = createVirtualTestRig();
    await rig.connect(deviceIds.kitchen);
  });
  afterEach(() => vi.useRealTimers());

  it('serves the kitchen fan’s settings in the fan’s byte layouts', async () => {
    const read = (address: typeof runOn) => rig.central.read(address);
    expect(ThermalMassFlowService.decodeTargetFlowRate(await read(targetFlow))).toBe(20);
    expect(TimerService.decodeOverrunDuration(await read(runOn))).toBe(15);
    expect(TimerService.decodeFanDelayDuration(await read(delayStart))).toBe(0);
    expect(TimerService.decodeRoomRefreshSettings(await read(roomRefresh), 15).interval).toBe(0);
    const silent = TimerService.decodeSilentHoursSettings(await read(silentHours));
    expect([silent.startTime, silent.endTime]).toEqual([
      { hour: 0, minute: 0 },
      { hour: 0, minute: 0 },
    ]);
    expect(HumidityTemperatureService.decodeHumidity(await read(humidity))).toBe(65);
    expect(HumidityTemperatureService.decodeAvailability(await read(humidityModule))).toBe(true);
    expect(PirService.decodeAvailability(await read(motionModule))).toBe(false);
    expect(PirService.decodeState(await read(motionEnabled))).toBe(false);
    expect(FanNameService.decodeDeviceName(await read(name))).toBe('Zephrix:Kitchen');
    expect(DeviceInformationService.decodeModelNumber(await read(model))).toBe('30');
    expect(LoggedDataService.decodeDataAvailableSize(await read(availableSize))).toBe(100 * 24);
  });

  it('keeps what the app writes, reads it back the same and lists every write', async () => {
    // 15.9 goes in but 15 comes back: the fraction is dropped before scaling, so 15 litres per
    // second become 15 * 600 = 9000 dl/min, not 9540.
    await rig.central.write(targetFlow, ThermalMassFlowService.encodeFlowTarget(15.9));
    await rig.central.write(runOn, TimerService.encodeOverrunDuration(30));
    await rig.central.write(delayStart, TimerService.encodeFanDelayDuration(2));
    await rig.central.write(
      roomRefresh,
      TimerService.encodeRoomRefreshSettings(new RoomRefreshSettings(12, 30)),
    );
    await rig.central.write(
      silentHours,
      TimerService.encodeSilentHoursSettings(
        new SilentHoursSettings({ hour: 22, minute: 30 }, { hour: 7, minute: 5 }),
      ),
    );
    // The threshold is held in hundredths, so 72.5 appears in the state as 7250.
    await rig.central.write(humidity, HumidityTemperatureService.encodeHumidity(72.5));
    await rig.central.write(motionEnabled, PirService.encodeState(true));
    // 09:08:07 differs from the noon of the fake clock, which shows that the fan keeps the time it
    // was given. Fake time stands still in this test, so the seconds match exactly.
    await rig.central.write(currentTime, TimerService.encodeCurrentTime(new Date(2024, 2, 4, 9, 8, 7)));
    await rig.central.write(name, FanNameService.encodeDeviceName('Zephrix:Bathroom'));

    expect(rig.api.state(deviceIds.kitchen)).toMatchObject({
      targetFlowDlPerMin: 9000,
      runOnMinutes: 30,
      delayStartValue: 2,
      roomRefreshInterval: 12,
      silentHours: { start: '22:30', end: '07:05' },
      humidityThresholdHundredths: 7250,
      pirEnabled: true,
      clock: '2024-03-04T09:08:07',
      name: 'Zephrix:Bathroom',
    });
    expect(ThermalMassFlowService.decodeTargetFlowRate(await rig.central.read(targetFlow))).toBe(15);
    expect([...(await rig.central.read(roomRefresh))]).toEqual([12, 30]);
    expect(rig.api.list().find((device) => device.id === deviceIds.kitchen)?.name).toBe('Zephrix:Bathroom');

    const writes = rig.api.state(deviceIds.kitchen).writes;
    // One record per write above, oldest first, which is why index 0 is the target flow and the
    // last entry is the name.
    expect(writes).toHaveLength(9);
    // The flow is sent low byte first: 0x28, 0x23 is 0x2328, or 9000.
    expect(writes[0]).toEqual({
      characteristic: ThermalMassFlowService.targetFlowRateUuid,
      bytes: [0x28, 0x23],
      at: new Date(2024, 2, 4, 12, 0, 0).toISOString(),
    });
    expect(writes.at(-1)?.characteristic).toBe(FanNameService.deviceNameUuid);
  });

  // Wrong length and wrong content are refused with different codes. Silent hours take six bytes,
  // so five fail on length; with six bytes and 24 as the hour, the length passes and the value
  // fails. The date row reads as year 0x07e8 (2024), month 2, day 30: well formed, but no such
  // day.
  it.each([
    {
      value: 'a target flow of one byte',
      address: targetFlow,
      bytes: [1],
      code: 'invalid_attribute_value_length',
    },
    {
      value: 'silent hours of five bytes',
      address: silentHours,
      bytes: [0, 0, 22, 0, 0],
      code: 'invalid_attribute_value_length',
    },
    {
      value: 'silent hours at 24:00',
      address: silentHours,
      bytes: [0, 0, 24, 0, 0, 7],
      code: 'value_not_allowed',
    },
    {
      value: 'the 30th of February',
      address: currentTime,
      bytes: [0xe8, 0x07, 2, 30, 9, 0, 0, 5],
      code: 'value_not_allowed',
    },
    { value: 'an empty name', address: name, bytes: [], code: 'invalid_attribute_value_length' },
    { value: 'the model number', address: model, bytes: [0x36, 0x30], code: 'write_not_permitted' },
    {
      value: 'an unknown characteristic',
      address: kitchen(TimerService.serviceUuid, '00000000-0000-1000-8000-00805f9b34fb'),
      bytes: [1],
      code: 'attribute_not_found',
    },
  ])('refuses $value, changing nothing', async ({ address, bytes, code }) => {
    // The write list is blanked on both sides, so the comparison rests on the rest of the state
    // alone.
    const before = { ...rig.api.state(deviceIds.kitchen), writes: [] };
    // An empty bytes array becomes a write of zero length.
    await expect(rig.central.write(address, Uint8Array.from(bytes))).rejects.toMatchObject({ code });
    expect({ ...rig.api.state(deviceIds.kitchen), writes: [] }).toEqual(before);
  });

  // Rows hold functions because the table is built before beforeEach has made a rig; the test
  // hands its own rig to act.
  it.each([
    {
      what: 'reading the current time',
      act: (r: VirtualTestRig) => r.central.read(currentTime),
      code: 'read_not_permitted',
    },
    {
      what: 'reading the measured flow',
      // The measured flow arrives through notifications, in line with the properties the discovery
      // test expects.
      act: (r: VirtualTestRig) => r.central.read(flow),
      code: 'read_not_permitted',
    },
    {
      what: 'reading the start point',
      act: (r: VirtualTestRig) => r.central.read(startPoint),
      code: 'read_not_permitted',
    },
    {
      what: 'notifications of the name',
      act: (r: VirtualTestRig) => r.central.setNotifyValue(name, true),
      code: 'notify_not_supported',
    },
  ])('refuses $what', async ({ act, code }) => {
    await expect(act(rig)).rejects.toMatchObject({ code });
  });

  it('lists every service and characteristic with its properties on discovery', async () => {
    const services = await rig.central.discoverServices(deviceIds.kitchen);
    expect(services).toHaveLength(9);
    const characteristics = services.flatMap((service) => service.characteristics);
    expect(characteristics).toHaveLength(18);
    expect(
      characteristics.find((c) => c.uuid === ThermalMassFlowService.currentFlowRateUuid)?.properties,
    ).toEqual({
      read: false,
      write: false,
      notify: true,
    });
    expect(
      characteristics.every((c) => c.remoteId === deviceIds.kitchen && c.uuid === c.uuid.toLowerCase()),
    ).toBe(true);
  });

  it('measures a flow that follows the target once a second while the motor runs, and 0 once it stops', async () => {
    // Subscribing and collecting come before the motor starts, so no sample is missed: one a
    // second over 10 s makes ten.
    await rig.central.setNotifyValue(flow, true);
    const measured = rig.collect(flow);
    rig.api.set(deviceIds.kitchen, { switchLive: true });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(measured).toHaveLength(10);
    const litres = measured.map((value) => ThermalMassFlowService.decodeCurrentFlowRate(value));
    // With the target at 20, the first sample may still be climbing but must be above 5, and the
    // tenth must lie within 0.5 of the target.
    expect(litres[0]).toBeGreaterThan(5);
    expect(litres[9]).toBeGreaterThan(19.5);
    expect(litres[9]).toBeLessThan(20.5);
    // Samples six to ten must not all be equal, so a measurement that settles on one constant
    // value fails here.
    expect(new Set(litres.slice(5)).size).toBeGreaterThan(1);

    // 255 stops the motor at once although the switched live is still on, and the stop itself
    // brings an eleventh sample of 0.
    await rig.central.write(
      kitchen(FanMotorService.serviceUuid, FanMotorService.motorStateUuid),
      Uint8Array.of(255),
    );
    expect([...measured.at(-1)!]).toEqual([0, 0]);
    expect(rig.api.state(deviceIds.kitchen).measuredFlowDlPerMin).toBe(0);
    // Ten more seconds add nothing: ten running samples plus the single zero stay 11.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(measured).toHaveLength(11);
  });
});
