import type { Scheduler } from './scheduler';

const hourMs = 3_600_000;

/**
 * The fan's real-time clock: a local wall time without time zone or daylight saving (as a fan's clock
 * chip keeps it), ticking on from the last time the phone wrote. Times are "wall milliseconds": the
 * wall time's fields read as if they were UTC.
 */
export class FanClock {
  private written: { wallMs: number; atMs: number } | undefined;

  constructor(private readonly scheduler: Scheduler) {}

  /** The fan's wall time now; before any write it follows the host's local time. */
  now(): number {
    if (this.written === undefined) return wallMsOfLocalDate(new Date(this.scheduler.now()));
    return this.written.wallMs + (this.scheduler.now() - this.written.atMs);
  }

  /** The start of the hour the fan's clock is in. */
  currentHourStart(): number {
    return Math.floor(this.now() / hourMs) * hourMs;
  }

  /** Minutes since midnight on the fan's clock. */
  minuteOfDay(): number {
    const now = new Date(this.now());
    return now.getUTCHours() * 60 + now.getUTCMinutes();
  }

  set(wallMs: number, atMs = this.scheduler.now()): void {
    this.written = { wallMs, atMs };
  }

  clear(): void {
    this.written = undefined;
  }

  /** The last time written, as ISO text without zone ("2024-03-04T09:08:07"), or null. */
  writtenText(): string | null {
    return this.written === undefined ? null : wallText(this.written.wallMs);
  }

  /** When the last time was written, on the scheduler's clock; kept so a reloaded fan's clock runs on. */
  writtenAt(): number | null {
    return this.written?.atMs ?? null;
  }
}

export function wallMsOfLocalDate(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

export function wallText(wallMs: number): string {
  return new Date(wallMs).toISOString().slice(0, 19);
}

/** Reads "YYYY-MM-DDTHH:MM:SS" (seconds optional); anything else, or an impossible date, gives undefined. */
export function parseWallText(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second] = match
    .slice(1)
    .map((part) => Number(part ?? 0)) as number[];
  return wallMsOfFields(year!, month!, day!, hour!, minute!, second!);
}

/** The wall time of calendar fields, or undefined when they name no real moment (30 February, 24:00). */
export function wallMsOfFields(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number | undefined {
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  const wallMs = Date.UTC(year, month - 1, day, hour, minute, second);
  const date = new Date(wallMs);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return undefined;
  }
  return wallMs;
}
