/*
 * Checks the usage log from both ends: first the seven-byte record encoding on its own, then
 * transfers from a virtual fan over the simulated link. Timers are faked and start at 12:30, so
 * packets arrive only as a test advances time, and the newest finished hour is 11:00. The download
 * helper runs the exchange and returns raw packets, which the tests decode with the app's
 * LoggedDataService; tests that need exact timing do the steps themselves.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggedDataService, TimerService } from '#/ble/services';
import { encodeUsageLogRecord, type UsageLogRecord } from './usage-log-record';
import { at, createVirtualTestRig, deviceIds, type VirtualTestRig } from './virtual-test-rig';

const log = (id: string, uuid: string) => at(id, LoggedDataService.serviceUuid, uuid);

/** The app's download: size, start point back, notifications on; then the packets that arrive. */
async function download(rig: VirtualTestRig, id: string, startPoint?: number): Promise<Uint8Array[]> {
  // The size counts records, not bytes, so writing it straight back as the start point asks for
  // the entire log.
  const size = LoggedDataService.decodeDataAvailableSize(
    await rig.central.read(log(id, LoggedDataService.dataAvailableSizeUuid)),
  );
  await rig.central.write(
    log(id, LoggedDataService.dataStartPointUuid),
    LoggedDataService.encodeDataStartPointValue(startPoint ?? size),
  );
  // Switching notifications on starts the transfer, so the start point must be written and the
  // collector be in place before that.
  const packets = rig.collect(log(id, LoggedDataService.loggedDataUuid));
  await rig.central.setNotifyValue(log(id, LoggedDataService.loggedDataUuid), true);
  await vi.advanceTimersByTimeAsync(60_000);
  return [...packets];
}

describe('The usage log record', () => {
  it('packs the fields as the fan sends them', () => {
    const record = {
      year: 2023,
      month: 6,
      day: 25,
      hour: 14,
      minutesOn: 35,
      powerDeciwatts: 123,
      humidity: 55,
      temperature: 21,
      flowRate: 15,
    };
    expect([...encodeUsageLogRecord(record)]).toEqual([0x2e, 0xdb, 0x85, 0xdb, 0xbb, 0x55, 0x1e]);
  });

  it('decodes back to its fields with the app’s decoder', () => {
    // The ranges reach past real calendar values: 128 years, 16 months from 0 to 15, 32 days from
    // 0 to 31. Minutes are drawn as 0 to 15 steps of five, so 75 is possible, and other minute
    // values are never generated because only multiples of five are expected to survive the trip.
    const records = fc.record<UsageLogRecord>({
      year: fc.integer({ min: 2000, max: 2127 }),
      month: fc.integer({ min: 0, max: 15 }),
      day: fc.integer({ min: 0, max: 31 }),
      hour: fc.integer({ min: 0, max: 31 }),
      minutesOn: fc.integer({ min: 0, max: 15 }).map((steps) => steps * 5),
      powerDeciwatts: fc.integer({ min: 0, max: 255 }),
      humidity: fc.integer({ min: 0, max: 127 }),
      temperature: fc.integer({ min: 0, max: 127 }),
      flowRate: fc.integer({ min: 0, max: 127 }),
    });
    fc.assert(
      fc.property(records, (record) => {
        const decoded = LoggedDataService.decodeLoggedDataPoint(encodeUsageLogRecord(record));
        // These two fields differ between encoder and decoder: minutesOn comes back as
        // hoursMinutesOn, and tenths of a watt come back as watts, so 123 is compared with 12.3.
        // The rest must match by name.
        const { powerDeciwatts, minutesOn, ...rest } = record;
        expect(decoded).toMatchObject({ ...rest, hoursMinutesOn: minutesOn });
        expect(decoded.powerConsumed).toBeCloseTo(powerDeciwatts / 10, 9);
      }),
    );
  });
});

describe('A virtual fan’s usage log download', () => {
  let rig: VirtualTestRig;
  beforeEach(async () => {
    vi.useFakeTimers({ now: new Date(2024, 2, 4, 12, 30, 0) });
    rig = createVirtualTestRig();
    await rig.connect(deviceIds.kitchen);
  });
  afterEach(() => vi.useRealTimers());

  // Each row follows from the MTU: 247 less 3 header bytes leaves 244, which holds 34 records of 7
  // bytes. 100 days make 2400 records, so 70 full packets carry 2380 and the 71st carries the last
  // 20. At MTU 23 there is room for 20 bytes, hence 2 records per packet and 12 packets for one
  // day.
  it.each([
    { spanDays: 100, mtu: 247, records: 2400, perPacket: 34, packets: 71 },
    { spanDays: 92, mtu: 247, records: 2208, perPacket: 34, packets: 65 },
    { spanDays: 100, mtu: 185, records: 2400, perPacket: 26, packets: 93 },
    { spanDays: 1, mtu: 23, records: 24, perPacket: 2, packets: 12 },
  ])('$spanDays days at MTU $mtu: $records records in $packets packets of up to $perPacket', async (row) => {
    rig.api.set(deviceIds.kitchen, { logSpanDays: row.spanDays });
    // The MTU has to be agreed before the download, since the fan works out the packet size once,
    // when a transfer starts.
    await rig.central.requestMtu(deviceIds.kitchen, row.mtu);
    const packets = await download(rig, deviceIds.kitchen);
    expect(packets).toHaveLength(row.packets);
    expect(packets.slice(0, -1).every((packet) => packet.length === row.perPacket * 7)).toBe(true);
    expect(packets.at(-1)!.length).toBe((row.records - (row.packets - 1) * row.perPacket) * 7);
    expect(packets.every((packet) => packet.length <= row.mtu - 3)).toBe(true);
    const records = packets.flatMap((packet) => LoggedDataService.decodeLoggedData(packet));
    // As many distinct keys as records means that no hour is sent twice across packet borders.
    expect(new Set(records.map((record) => record.key)).size).toBe(row.records);
    expect(records.at(-1)!.date).toEqual(new Date(2024, 2, 4, 11));
  });

  it('sends the newest records from the start point, oldest first, at the fan’s pace', async () => {
    rig.api.set(deviceIds.kitchen, { logPacketIntervalMs: 50 });
    const packets = rig.collect(log(deviceIds.kitchen, LoggedDataService.loggedDataUuid));
    // The start point counts back from the newest record and is little-endian, so the bytes 48, 0
    // ask for the last 48 hours.
    await rig.central.write(
      log(deviceIds.kitchen, LoggedDataService.dataStartPointUuid),
      Uint8Array.of(48, 0),
    );
    await rig.central.setNotifyValue(log(deviceIds.kitchen, LoggedDataService.loggedDataUuid), true);
    // The first packet waits a full interval too: nothing at 49 ms, one packet at 50 ms, the
    // second at 100 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(packets).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(packets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(50);
    expect(packets).toHaveLength(2);
    const records = packets.flatMap((packet) => LoggedDataService.decodeLoggedData(packet));
    // 48 hourly records ending with 11:00 on 4 March begin at 12:00 on 2 March. Both ends appear
    // within two packets only because each packet can hold at least 24 records.
    expect(records[0]!.date).toEqual(new Date(2024, 2, 2, 12));
    expect(records.at(-1)!.date).toEqual(new Date(2024, 2, 4, 11));
  });

  it('dates the log by the fan’s clock, which runs on from the last time written', async () => {
    await rig.central.write(
      at(deviceIds.kitchen, TimerService.serviceUuid, TimerService.currentTimeUuid),
      TimerService.encodeCurrentTime(new Date(2023, 11, 31, 23, 30, 0)),
    );
    // 23:30 plus 90 minutes is 01:00 on 1 January, so the two newest finished hours are 23:00 and
    // 00:00, on either side of the new year.
    await vi.advanceTimersByTimeAsync(90 * 60_000);
    const records = (await download(rig, deviceIds.kitchen, 2)).flatMap((packet) =>
      LoggedDataService.decodeLoggedData(packet),
    );
    expect(records.map((record) => record.date)).toEqual([
      new Date(2023, 11, 31, 23),
      new Date(2024, 0, 1, 0),
    ]);
  });

  it('holds plausible values that every download repeats, different for each fan', async () => {
    await rig.connect(deviceIds.loft);
    const kitchen = await download(rig, deviceIds.kitchen);
    // The first download took a minute of fake time, so this one starts at 12:31, still in the
    // same hour. Crossing into 13:00 would shift the log by one record and break the comparison.
    const again = await download(rig, deviceIds.kitchen);
    const loft = await download(rig, deviceIds.loft);
    expect(again).toEqual(kitchen);
    expect(loft).not.toEqual(kitchen);
    const records = kitchen.flatMap((packet) => LoggedDataService.decodeLoggedData(packet));
    for (const record of records) {
      expect(record.hoursMinutesOn % 5).toBe(0);
      expect(record.hoursMinutesOn).toBeLessThanOrEqual(60);
      expect(record.powerConsumed).toBeLessThanOrEqual(25.5);
      expect(record.humidity).toBeGreaterThanOrEqual(20);
      expect(record.humidity).toBeLessThanOrEqual(99);
      expect(record.temperature).toBeGreaterThanOrEqual(5);
      expect(record.temperature).toBeLessThanOrEqual(35);
      // Flow must be zero in exactly the hours when the fan did not run; the comparison of two
      // booleans checks both directions.
      expect(record.flowRate === 0).toBe(record.hoursMinutesOn === 0);
    }
    const hoursOn = records.filter((record) => record.hoursMinutesOn > 0).length;
    expect(hoursOn / records.length).toBeGreaterThan(0.2);
    expect(hoursOn / records.length).toBeLessThan(0.6);
  });

  it('stops sending when notifications go off or the link drops', async () => {
    const packets = rig.collect(log(deviceIds.kitchen, LoggedDataService.loggedDataUuid));
    await rig.central.setNotifyValue(log(deviceIds.kitchen, LoggedDataService.loggedDataUuid), true);
    // Three packets in 30 ms show a pace of 10 ms. The collector is never emptied, so the two
    // packets sent in the later 20 ms bring the total to five.
    await vi.advanceTimersByTimeAsync(30);
    await rig.central.setNotifyValue(log(deviceIds.kitchen, LoggedDataService.loggedDataUuid), false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(packets).toHaveLength(3);

    await rig.central.setNotifyValue(log(deviceIds.kitchen, LoggedDataService.loggedDataUuid), true);
    await vi.advanceTimersByTimeAsync(20);
    rig.api.dropLink(deviceIds.kitchen);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(packets).toHaveLength(5);
  });
});
