/** One hour of the fan's usage log, in the units the fan stores. */
export interface UsageLogRecord {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  /** 0–60 in steps of 5. */
  readonly minutesOn: number;
  /** Tenths of a watt, 0–255 (0.0–25.5 W). */
  readonly powerDeciwatts: number;
  /** %, 0–127. */
  readonly humidity: number;
  /** °C, 0–127. */
  readonly temperature: number;
  /** Litres per second, 0–127. */
  readonly flowRate: number;
}

export const usageLogRecordLength = 7;

/** The record as the fan sends it: a 56-bit little-endian bit field, hour in the lowest bits. */
export function encodeUsageLogRecord(record: UsageLogRecord): Uint8Array {
  const fields: [value: number, bits: number][] = [
    [record.hour, 5],
    [record.day, 5],
    [record.month, 4],
    [record.year - 2000, 7],
    [0, 2],
    [record.minutesOn / 5, 4],
    [record.powerDeciwatts, 8],
    [record.humidity, 7],
    [record.temperature, 7],
    [record.flowRate, 7],
  ];
  let packed = 0n;
  let shift = 0n;
  for (const [value, bits] of fields) {
    packed |= (BigInt(Math.trunc(value)) & ((1n << BigInt(bits)) - 1n)) << shift;
    shift += BigInt(bits);
  }
  const bytes = new Uint8Array(usageLogRecordLength);
  for (let i = 0; i < usageLogRecordLength; i++) bytes[i] = Number((packed >> BigInt(8 * i)) & 0xffn);
  return bytes;
}
