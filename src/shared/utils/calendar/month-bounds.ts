import { dayEnd } from './day-bounds';

/** Day 1 of the date's month at 00:00. */
export function monthStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The last day of the date's month at 23:59:59. */
export function monthEnd(date: Date): Date {
  // day 0 of the next month is the last day of this one
  return dayEnd(new Date(date.getFullYear(), date.getMonth() + 1, 0));
}
