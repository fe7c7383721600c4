/*
 * Checks when a virtual fan's motor starts, runs on and stops, by reading its state byte after app
 * requests, changed inputs and the passing of time. The first suite sends request values to the
 * kitchen fan; the second changes room inputs through rig.api on three fans with different modules
 * and covers silent hours. The tests advance a fake clock by hand, so a change can be pinned down
 * by looking 1 ms before it is due and again when it is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FanMotorService, TimerService } from '#/ble/services';
import { at, createVirtualTestRig, deviceIds, type VirtualTestRig } from './virtual-test-rig';

const minute = 60_000;
const motor = (id: string) => at(id, FanMotorService.serviceUuid, FanMotorService.motorStateUuid);

/** Motor state bytes: bit 7 on, bit 0 app request, bit 1 switched live, 2 motion, 3 humidity, 4 room refresh, 5 run-on. */
const off = 0x00;
const onByApp = 0x81;
/**
 * The request bit without the on bit: the app has asked, but the motor still waits out the delay
 * start.
 */
const waitingToStart = 0x01;
const runningOn = 0xa0;

async function motorByte(rig: VirtualTestRig, id: string): Promise<number> {
  return (await rig.central.read(motor(id)))[0]!;
}

/**
 * As the table below shows, 1 starts the fan after any delay, 170 starts it without waiting, 0
 * stops it by way of the run-on, and 255 stops it without one.
 */
async function request(rig: VirtualTestRig, id: string, value: number): Promise<void> {
  await rig.central.write(motor(id), Uint8Array.of(value));
}

describe('VirtualFan motor requests', () => {
  let rig: VirtualTestRig;
  beforeEach(async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 4, 12, 0, 0) });
    rig = createVirtualTestRig();
    await rig.connect(deviceIds.kitchen);
  });
  afterEach(() => vi.useRealTimers());

  // Each row applies settings, sends the before requests, then the request under test, and expects
  // now straight away. The optional after is a pair of minutes and byte: [15, off] means off 15
  // minutes later. With empty settings the kitchen fan's own values count, a run-on of 15 and no
  // delay.
  it.each([
    { situation: 'stopped', settings: {}, before: [], request: 1, now: onByApp },
    {
      situation: 'stopped, delay start on',
      settings: { delayStartValue: 2 },
      before: [],
      request: 1,
      now: waitingToStart,
      after: [2, onByApp],
    },
    {
      situation: 'waiting out the delay',
      settings: { delayStartValue: 2 },
      before: [1],
      request: 170,
      now: onByApp,
    },
    {
      situation: 'waiting out the delay',
      settings: { delayStartValue: 2 },
      before: [1],
      request: 0,
      now: off,
      after: [20, off],
    },
    {
      situation: 'running, run-on 15',
      settings: {},
      before: [1],
      request: 0,
      now: runningOn,
      after: [15, off],
    },
    { situation: 'running, run-on off', settings: { runOnMinutes: 0 }, before: [1], request: 0, now: off },
    { situation: 'running, run-on 15', settings: {}, before: [1], request: 255, now: off, after: [15, off] },
    {
      situation: 'running on, delay start on',
      settings: { delayStartValue: 2 },
      before: [170, 0],
      request: 1,
      now: onByApp,
      after: [20, onByApp],
    },
    { situation: 'running on', settings: {}, before: [1, 0], request: 255, now: off },
    { situation: 'running', settings: {}, before: [1], request: 7, now: onByApp },
  ])('$situation: request $request gives $now', async ({ settings, before, request: value, now, after }) => {
    rig.api.set(deviceIds.kitchen, settings);
    for (const earlier of before) await request(rig, deviceIds.kitchen, earlier);
    await request(rig, deviceIds.kitchen, value);
    expect(await motorByte(rig, deviceIds.kitchen)).toBe(now);
    if (after !== undefined) {
      const [minutes, byte] = after;
      await vi.advanceTimersByTimeAsync(minutes! * minute - 1);
      // For [2, onByApp] the byte must still be 0x01 at 119,999 ms and be 0x81 at 120,000. Rows
      // whose later byte equals now, such as a cancelled delay, skip this early look and check
      // that the state is the same at the end.
      if (byte !== now) expect(await motorByte(rig, deviceIds.kitchen)).toBe(now);
      await vi.advanceTimersByTimeAsync(1);
      expect(await motorByte(rig, deviceIds.kitchen)).toBe(byte);
    }
  });

  it('notifies every change of the motor state, and nothing while it stands', async () => {
    await rig.central.setNotifyValue(motor(deviceIds.kitchen), true);
    const notified = rig.collect(motor(deviceIds.kitchen));
    await request(rig, deviceIds.kitchen, 1);
    // A repeated request leaves the byte at 0x81, so no second notification is expected.
    await request(rig, deviceIds.kitchen, 1);
    await request(rig, deviceIds.kitchen, 0);
    await vi.advanceTimersByTimeAsync(15 * minute);
    await vi.advanceTimersByTimeAsync(60 * minute);
    expect(notified.map((value) => [...value])).toEqual([[onByApp], [runningOn], [off]]);
    expect(FanMotorService.decodeState(notified[1]!)).toMatchObject({
      isOn: true,
      overrunMode: true,
      bleRequestActive: false,
    });
  });

  it('takes the run-on minutes and delay from the timer characteristics the app writes', async () => {
    // Both settings travel as two bytes, here with the 2 minutes in the second. That differs from
    // the kitchen's 15 and 0, so the timing below shows that the written values are in use.
    await rig.central.write(
      at(deviceIds.kitchen, TimerService.serviceUuid, TimerService.overrunDurationUuid),
      Uint8Array.of(0, 2),
    );
    await rig.central.write(
      at(deviceIds.kitchen, TimerService.serviceUuid, TimerService.fanDelayDurationUuid),
      Uint8Array.of(0, 2),
    );
    await request(rig, deviceIds.kitchen, 1);
    await vi.advanceTimersByTimeAsync(2 * minute);
    expect(await motorByte(rig, deviceIds.kitchen)).toBe(onByApp);
    await request(rig, deviceIds.kitchen, 0);
    await vi.advanceTimersByTimeAsync(2 * minute - 1);
    expect(await motorByte(rig, deviceIds.kitchen)).toBe(runningOn);
    await vi.advanceTimersByTimeAsync(1);
    expect(await motorByte(rig, deviceIds.kitchen)).toBe(off);
  });
});

describe('VirtualFan environment requests', () => {
  let rig: VirtualTestRig;
  beforeEach(async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 4, 12, 0, 0) });
    rig = createVirtualTestRig();
    // Three fans, because their modules differ: the kitchen has humidity but no motion, quorvanta
    // has motion, and the loft has no humidity module.
    for (const id of [deviceIds.kitchen, deviceIds.quorvanta, deviceIds.loft]) await rig.connect(id);
  });
  afterEach(() => vi.useRealTimers());

  // The on bit joins the bit of the input behind it: 0x80 + 0x02 gives 0x82 for the switched live.
  // The kitchen threshold is 65 and has to be exceeded, so 65.5 starts the fan and 65 does not. A
  // due room refresh counts while its interval is not 0.
  it.each([
    { input: 'switched live', fan: deviceIds.loft, settings: {}, patch: { switchLive: true }, byte: 0x82 },
    {
      input: 'humidity above the threshold',
      fan: deviceIds.kitchen,
      settings: {},
      patch: { roomHumidity: 65.5 },
      byte: 0x88,
    },
    {
      input: 'humidity at the threshold',
      fan: deviceIds.kitchen,
      settings: {},
      patch: { roomHumidity: 65 },
      byte: off,
    },
    {
      input: 'humidity without the module',
      fan: deviceIds.loft,
      settings: {},
      patch: { roomHumidity: 95 },
      byte: off,
    },
    { input: 'motion', fan: deviceIds.quorvanta, settings: {}, patch: { motion: true }, byte: 0x84 },
    {
      input: 'motion, sensor disabled',
      fan: deviceIds.quorvanta,
      settings: { pirEnabled: false },
      patch: { motion: true },
      byte: off,
    },
    {
      input: 'motion without the module',
      fan: deviceIds.kitchen,
      settings: { pirEnabled: true },
      patch: { motion: true },
      byte: off,
    },
    {
      input: 'room refresh due',
      fan: deviceIds.kitchen,
      settings: { roomRefreshInterval: 8 },
      patch: { roomRefreshDue: true },
      byte: 0x90,
    },
    {
      input: 'room refresh due, switched off',
      fan: deviceIds.kitchen,
      settings: {},
      patch: { roomRefreshDue: true },
      byte: off,
    },
  ])('$input gives $byte', async ({ fan, settings, patch, byte }) => {
    rig.api.set(fan, settings);
    rig.api.set(fan, patch);
    expect(await motorByte(rig, fan)).toBe(byte);
  });

  // The row's off key is renamed end in the callback, since it would otherwise hide the motor byte
  // constant off.
  it.each([
    { input: 'switched live', on: { switchLive: true }, off: { switchLive: false } },
    { input: 'humidity', on: { roomHumidity: 80 }, off: { roomHumidity: 50 } },
    { input: 'room refresh', on: { roomRefreshDue: true }, off: { roomRefreshDue: false } },
  ])('when the $input request ends the fan runs on for the run-on minutes', async ({ on, off: end }) => {
    // Needed by the room refresh row, whose input is ignored at the kitchen's interval of 0.
    rig.api.set(deviceIds.kitchen, { roomRefreshInterval: 12 });
    rig.api.set(deviceIds.kitchen, on);
    rig.api.set(deviceIds.kitchen, end);
    expect(await motorByte(rig, deviceIds.kitchen)).toBe(runningOn);
    await vi.advanceTimersByTimeAsync(15 * minute);
    expect(await motorByte(rig, deviceIds.kitchen)).toBe(off);
  });

  it('stops at once when a request ends and the run-on timer is off', async () => {
    rig.api.set(deviceIds.quorvanta, { runOnMinutes: 0, motion: true });
    rig.api.set(deviceIds.quorvanta, { motion: false });
    expect(await motorByte(rig, deviceIds.quorvanta)).toBe(off);
  });

  it('a forced off holds until the input drops and comes again', async () => {
    rig.api.set(deviceIds.kitchen, { switchLive: true });
    await request(rig, deviceIds.kitchen, 255);
    expect(await motorByte(rig, deviceIds.kitchen)).toBe(off);
    // Another input changes but stays below the threshold; this must not let the switched live,
    // still on, restart the motor.
    rig.api.set(deviceIds.kitchen, { roomHumidity: 51 });
    expect(await motorByte(rig, deviceIds.kitchen)).toBe(off);
    // Dropping the input ends the hold, so the next rise counts as a new request.
    rig.api.set(deviceIds.kitchen, { switchLive: false });
    rig.api.set(deviceIds.kitchen, { switchLive: true });
    expect(await motorByte(rig, deviceIds.kitchen)).toBe(0x82);
  });

  it('silent hours on the fan clock hold off the automatic starts, never the switched live', async () => {
    const timer = (uuid: string) => at(deviceIds.kitchen, TimerService.serviceUuid, uuid);
    // 22:00 to 07:30, a span across midnight: the hours sit in the third and sixth bytes, the end
    // minutes in the fifth.
    await rig.central.write(timer(TimerService.silentHoursUuid), Uint8Array.of(0, 0, 22, 0, 30, 7));
    // the fan's clock says Monday 23:00, whatever the phone's clock says
    await rig.central.write(
      timer(TimerService.currentTimeUuid),
      Uint8Array.of(0xe8, 0x07, 3, 4, 23, 0, 0, 1),
    );
    rig.api.set(deviceIds.kitchen, { roomHumidity: 90 });
    expect(await motorByte(rig, deviceIds.kitchen)).toBe(off);
    // 0x82 and not 0x8a: even with the motor running, the humidity request stays held back.
    rig.api.set(deviceIds.kitchen, { switchLive: true });
    expect(await motorByte(rig, deviceIds.kitchen)).toBe(0x82);
    rig.api.set(deviceIds.kitchen, { switchLive: false });
    await vi.advanceTimersByTimeAsync(15 * minute);
    expect(await motorByte(rig, deviceIds.kitchen)).toBe(off);

    // From 23:00 to 07:30 is 8 h 30 min; 15 minutes have already gone by in the run-on, which
    // leaves 495.
    await vi.advanceTimersByTimeAsync((8 * 60 + 30 - 15) * minute - 1);
    expect(await motorByte(rig, deviceIds.kitchen)).toBe(off);
    // Room humidity is still 90, so the fan starts as silent hours end, with no new input.
    await vi.advanceTimersByTimeAsync(1);
    expect(await motorByte(rig, deviceIds.kitchen)).toBe(0x88);
  });

  it('a request already running when silent hours begin goes on', async () => {
    const timer = (uuid: string) => at(deviceIds.kitchen, TimerService.serviceUuid, uuid);
    await rig.central.write(
      timer(TimerService.currentTimeUuid),
      Uint8Array.of(0xe8, 0x07, 3, 4, 21, 59, 0, 1),
    );
    await rig.central.write(timer(TimerService.silentHoursUuid), Uint8Array.of(0, 0, 22, 0, 0, 8));
    // The fan starts at 21:59 by its own clock. Two minutes later it is 22:01, inside silent
    // hours, and the request must still stand.
    rig.api.set(deviceIds.kitchen, { roomHumidity: 90 });
    await vi.advanceTimersByTimeAsync(2 * minute);
    expect(await motorByte(rig, deviceIds.kitchen)).toBe(0x88);
  });
});
