/** A calendar day: year, month (1–12), day of the month. */
export type CalendarDay = readonly [number, number, number];

export interface ClockChangeZone {
  readonly zone: string;
  /** The day of 2024 the clocks go forward, and the hour of that day whose start the clock skips. */
  readonly forward: { readonly day: CalendarDay; readonly skippedHour: number };
  /** The day of 2024 the clocks go back, repeating part of an hour. */
  readonly back: CalendarDay;
}

/** Zones whose clocks change: by an hour or half of one, at 00:00 or later in the night, north and south. */
export const clockChangeZones: readonly ClockChangeZone[] = [
  { zone: 'Europe/London', forward: { day: [2024, 3, 31], skippedHour: 1 }, back: [2024, 10, 27] },
  { zone: 'America/New_York', forward: { day: [2024, 3, 10], skippedHour: 2 }, back: [2024, 11, 3] },
  // 02:45 to 03:45
  { zone: 'Pacific/Chatham', forward: { day: [2024, 9, 29], skippedHour: 3 }, back: [2024, 4, 7] },
  // 02:00 to 02:30
  { zone: 'Australia/Lord_Howe', forward: { day: [2024, 10, 6], skippedHour: 2 }, back: [2024, 4, 7] },
  { zone: 'Africa/Cairo', forward: { day: [2024, 4, 26], skippedHour: 0 }, back: [2024, 10, 31] },
  { zone: 'America/Santiago', forward: { day: [2024, 9, 8], skippedHour: 0 }, back: [2024, 4, 6] },
  { zone: 'America/Havana', forward: { day: [2024, 3, 10], skippedHour: 0 }, back: [2024, 11, 3] },
  { zone: 'Asia/Beirut', forward: { day: [2024, 3, 31], skippedHour: 0 }, back: [2024, 10, 26] },
  { zone: 'Atlantic/Azores', forward: { day: [2024, 3, 31], skippedHour: 0 }, back: [2024, 10, 27] },
];
