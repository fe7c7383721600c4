import { SeededRandom } from './seeded-random';
import { encodeUsageLogRecord, usageLogRecordLength, type UsageLogRecord } from './usage-log-record';

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

export interface UsageLogOptions {
  /** Values are a pure function of the seed and the hour, so every download of an hour agrees. */
  readonly seed: number;
  /** How far back the log reaches from the fan's current hour. */
  readonly spanDays: number;
  /** The flow the fan logs while it runs. */
  readonly flowLitresPerSecond: number;
}

/** The hourly records the fan holds: every whole hour of the span, oldest first, up to its current hour. */
export function usageLogRecords(currentHourStartWallMs: number, options: UsageLogOptions): UsageLogRecord[] {
  const count = usageLogRecordCount(options.spanDays);
  const records: UsageLogRecord[] = [];
  for (let back = count; back >= 1; back--) {
    records.push(usageLogRecordAt(currentHourStartWallMs - back * hourMs, options));
  }
  return records;
}

export function usageLogRecordCount(spanDays: number): number {
  return Math.max(0, Math.floor(spanDays * 24));
}

/** A plausible hour of a bathroom or kitchen fan: runs mostly mornings and evenings, damp while it does. */
export function usageLogRecordAt(hourStartWallMs: number, options: UsageLogOptions): UsageLogRecord {
  const date = new Date(hourStartWallMs);
  const hour = date.getUTCHours();
  const hourIndex = Math.floor(hourStartWallMs / hourMs);
  const random = (part: number) => SeededRandom.at(options.seed, hourIndex * 8 + part);

  const busy = (hour >= 6 && hour <= 9) || (hour >= 18 && hour <= 22);
  const night = hour < 6;
  const runs = random(0) < (busy ? 0.7 : night ? 0.05 : 0.25);
  const minutesOn = runs ? 5 * (1 + Math.floor(random(1) * 12)) : 0;
  const flowRate = runs ? clamp(Math.round(options.flowLitresPerSecond + (random(2) - 0.5) * 4), 0, 127) : 0;
  const powerDeciwatts = runs
    ? clamp(Math.round((minutesOn / 60) * (60 + flowRate * 4) + random(3) * 10), 0, 255)
    : 0;
  const season = Math.cos(((dayOfYear(date) - 15) / 365) * 2 * Math.PI);
  const humidity = clamp(Math.round(50 + 8 * season + (runs ? 20 : 0) + (random(4) - 0.5) * 10), 20, 99);
  const daily = Math.sin(((hour - 9) / 24) * 2 * Math.PI);
  const temperature = clamp(Math.round(17 - 4 * season + 2.5 * daily + (random(5) - 0.5) * 3), 5, 35);

  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour,
    minutesOn,
    powerDeciwatts,
    humidity,
    temperature,
    flowRate,
  };
}

/** The records as notification values: as many whole records in each as the payload holds. */
export function usageLogPackets(records: readonly UsageLogRecord[], payloadBytes: number): Uint8Array[] {
  const perPacket = Math.max(1, Math.floor(payloadBytes / usageLogRecordLength));
  const packets: Uint8Array[] = [];
  for (let first = 0; first < records.length; first += perPacket) {
    const slice = records.slice(first, first + perPacket);
    const packet = new Uint8Array(slice.length * usageLogRecordLength);
    slice.forEach((record, i) => packet.set(encodeUsageLogRecord(record), i * usageLogRecordLength));
    packets.push(packet);
  }
  return packets;
}

function dayOfYear(date: Date): number {
  return Math.floor((date.getTime() - Date.UTC(date.getUTCFullYear(), 0, 1)) / dayMs);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
