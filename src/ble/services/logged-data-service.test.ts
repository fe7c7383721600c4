/*
 * Tests the log decoder against an independent encoder. Raw field values are packed bit by bit
 * from a table of widths, decoded, and compared with the record built directly from the same
 * values. Fixed byte samples anchor both directions, and the notification tests add repeated hours
 * and cut-off tails. The size and start point conversions are checked separately at the end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LoggedDataPoint } from './logged-data-point';
import { LoggedDataService } from './logged-data-service';

/** A record's bit fields as they lie on the air, least significant first, with their widths. */
const bitFields = [
  ['hour', 5],
  ['day', 5],
  ['month', 4],
  ['yearsAfter2000', 7],
  ['reserved', 2],
  ['fiveMinutesOn', 4],
  ['tenthsOfAWatt', 8],
  ['humidity', 7],
  ['temperature', 7],
  ['flowRate', 7],
] as const;

/**
 * The field names come from the table, so a field added there must also be given wherever a raw
 * record is written out.
 */
type RawRecord = Record<(typeof bitFields)[number][0], number>;

/**
 * Uses BigInt because the widths add up to 56 bits, while bitwise operators on plain numbers work
 * on 32.
 */
function packRecord(raw: RawRecord): number[] {
  let bits = 0n;
  let shift = 0n;
  // Table order sets each field's position: hour takes bits 0–4, day bits 5–9, month bits 10–13.
  // Reordering the rows changes the layout.
  for (const [field, width] of bitFields) {
    bits |= BigInt(raw[field]) << shift;
    shift += BigInt(width);
  }
  // Cuts the bits into seven bytes, lowest first.
  return Array.from({ length: 7 }, (_, i) => Number((bits >> BigInt(8 * i)) & 0xffn));
}

/**
 * Scales raw values as the decoder must and leaves the reserved bits out. 123 / 10 and the
 * decoder's 123 * 100 / 1000 give the same double, so exact comparison works.
 */
function recordOf(raw: RawRecord): LoggedDataPoint {
  return new LoggedDataPoint({
    month: raw.month,
    day: raw.day,
    hour: raw.hour,
    year: 2000 + raw.yearsAfter2000,
    hoursMinutesOn: raw.fiveMinutesOn * 5,
    powerConsumed: raw.tenthsOfAWatt / 10,
    humidity: raw.humidity,
    temperature: raw.temperature,
    flowRate: raw.flowRate,
  });
}

/**
 * Each field spans its full width, for example 0–127 for 7 bits. The cast is needed because
 * Object.fromEntries loses the field names.
 */
const anyRawRecord: fc.Arbitrary<RawRecord> = fc.record(
  Object.fromEntries(
    bitFields.map(([field, width]) => [field, fc.integer({ min: 0, max: 2 ** width - 1 })]),
  ) as {
    [field in keyof RawRecord]: fc.Arbitrary<number>;
  },
);

/** Few distinct hours, so that one notification often carries the same hour twice. */
const rawRecordOfFewHours = anyRawRecord.chain((raw) =>
  fc
    .record({ hour: fc.integer({ min: 0, max: 2 }), day: fc.integer({ min: 1, max: 2 }) })
    .map((hour) => ({ ...raw, ...hour, month: 6, yearsAfter2000: 24 })),
);

/**
 * Day 25 crosses a byte border: the top three bits of 0x2e give 1, and the low two bits of 0xdb
 * give 3 << 3 = 24.
 */
const midsummer = [0x2e, 0xdb, 0x85, 0xdb, 0xbb, 0x55, 0x1e];

describe('LoggedDataService.decodeLoggedDataPoint', () => {
  it('reads a known record field by field', () => {
    expect(LoggedDataService.decodeLoggedDataPoint(midsummer)).toMatchObject({
      hour: 14,
      day: 25,
      month: 6,
      year: 2023,
      hoursMinutesOn: 35,
      powerConsumed: 12.3,
      humidity: 55,
      temperature: 21,
      flowRate: 15,
    });
  });

  it('reads seven zero bytes as hour 0 of 0/0/2000 with nothing measured', () => {
    expect(LoggedDataService.decodeLoggedDataPoint(new Array<number>(7).fill(0))).toMatchObject({
      hour: 0,
      day: 0,
      month: 0,
      year: 2000,
      hoursMinutesOn: 0,
      powerConsumed: 0,
      humidity: 0,
      temperature: 0,
      flowRate: 0,
    });
  });

  it('reads every field at its maximum from seven 0xff bytes', () => {
    expect(LoggedDataService.decodeLoggedDataPoint(new Array<number>(7).fill(0xff))).toMatchObject({
      hour: 31,
      day: 31,
      month: 15,
      year: 2127,
      hoursMinutesOn: 75,
      powerConsumed: 25.5,
      humidity: 127,
      temperature: 127,
      flowRate: 127,
    });
  });

  it('gives back every field of a record packed bit by bit, whatever the reserved bits hold', () => {
    fc.assert(
      fc.property(anyRawRecord, (raw) => {
        // Spreading copies own fields only, so the getters on the prototype play no part in the
        // comparison.
        expect({ ...LoggedDataService.decodeLoggedDataPoint(packRecord(raw)) }).toEqual({ ...recordOf(raw) });
      }),
    );
  });

  // Ties the packing helper to literal bytes; without this, a layout error shared by helper and
  // decoder could pass the property tests.
  it('packs the known record to the bytes the fan sends', () => {
    const raw: RawRecord = {
      hour: 14,
      day: 25,
      month: 6,
      yearsAfter2000: 23,
      reserved: 0,
      fiveMinutesOn: 7,
      tenthsOfAWatt: 123,
      humidity: 55,
      temperature: 21,
      flowRate: 15,
    };
    expect(packRecord(raw)).toEqual(midsummer);
  });

  it('fails with a RangeError on fewer than seven bytes', () => {
    expect(() => LoggedDataService.decodeLoggedDataPoint(midsummer.slice(0, 6))).toThrow(RangeError);
  });
});

describe('LoggedDataService.decodeLoggedData', () => {
  // After two records the offset is 14, and 14 + 7 exceeds 16, so the loop ends.
  it('reads whole records only: 16 bytes give two, the last two bytes are ignored', () => {
    const second = packRecord({
      hour: 15,
      day: 25,
      month: 6,
      yearsAfter2000: 23,
      reserved: 0,
      fiveMinutesOn: 12,
      tenthsOfAWatt: 0,
      humidity: 60,
      temperature: 22,
      flowRate: 30,
    });
    const records = LoggedDataService.decodeLoggedData([...midsummer, ...second, 0xff, 0xff]);
    expect(records.map((record) => [record.hour, record.hoursMinutesOn])).toEqual([
      [14, 35],
      [15, 60],
    ]);
  });

  it.each([[[]], [midsummer.slice(0, 6)]])('reads nothing from %j', (bytes) => {
    expect(LoggedDataService.decodeLoggedData(bytes)).toEqual([]);
  });

  it('keeps the first of two records for the same hour', () => {
    // The first three bytes contain the whole hour, so this copy has the same hour but a power of
    // 0, which shows which record was kept.
    const laterCopy = [...midsummer.slice(0, 3), 0, 0, 0, 0];
    const records = LoggedDataService.decodeLoggedData([...midsummer, ...laterCopy]);
    expect(records).toHaveLength(1);
    expect(records[0]!.powerConsumed).toBe(12.3);
  });

  // Three hours on two days make six distinct hours, so a list of more than six records must
  // repeat one. The tail stays under seven bytes and can't form a record.
  it('gives each hour of a notification once, first record first, in the order sent', () => {
    fc.assert(
      fc.property(
        fc.array(rawRecordOfFewHours, { maxLength: 40 }),
        fc.uint8Array({ maxLength: 6 }),
        (raws, tail) => {
          // A Map keeps insertion order, so its values are the expected records in the order sent.
          const firstOfEachHour = new Map<string, LoggedDataPoint>();
          for (const record of raws.map(recordOf)) {
            if (!firstOfEachHour.has(record.key)) firstOfEachHour.set(record.key, record);
          }
          const bytes = Uint8Array.from([...raws.flatMap(packRecord), ...tail]);
          expect(LoggedDataService.decodeLoggedData(bytes)).toEqual([...firstOfEachHour.values()]);
        },
      ),
    );
  });
});

describe('LoggedDataService start point and available size', () => {
  // 70000 is 0x11170; only 0x1170 fits in two bytes.
  it.each([
    [0, [0x00, 0x00]],
    [15456, [0x60, 0x3c]],
    [70000, [0x70, 0x11]],
  ])('writes the start point %d as %j', (startPoint, bytes) => {
    expect(Array.from(LoggedDataService.encodeDataStartPointValue(startPoint))).toEqual(bytes);
  });

  // Unlike the start point, the size is read beyond 16 bits, so four bytes give 70000 back whole.
  it.each([
    [[], 0],
    [[0x60, 0x3c], 15456],
    [[0x70, 0x11, 0x01, 0x00], 70000],
  ])('reads the available size %j as %d', (bytes, size) => {
    expect(LoggedDataService.decodeDataAvailableSize(bytes)).toBe(size);
  });
});
