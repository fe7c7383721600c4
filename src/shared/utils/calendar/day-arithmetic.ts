import { offsetDaylightSaving } from './daylight-saving-correction';

const day = 24 * 60 * 60 * 1000;

/** `count` days of 24 hours later, at the same wall-clock time across daylight-saving changes. */
export function plusDays(date: Date, count: number): Date {
  return offsetDaylightSaving(date, new Date(date.getTime() + count * day));
}

/** `count` days of 24 hours earlier, at the same wall-clock time across daylight-saving changes. */
export function minusDays(date: Date, count: number): Date {
  return plusDays(date, -count);
}

export function plusWeeks(date: Date): Date {
  return plusDays(date, 7);
}

export function minusWeeks(date: Date): Date {
  return minusDays(date, 7);
}
