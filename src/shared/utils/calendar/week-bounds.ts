import { plusDays, minusDays } from './day-arithmetic';
import { dayEnd, dayStart } from './day-bounds';

/** Monday is 1, Sunday 7. */
function weekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The Monday of the date's week at 00:00. */
export function weekStart(date: Date): Date {
  // whole days keep the wall-clock time, so a late Sunday after a clock change cannot slip to Tuesday
  return dayStart(minusDays(date, weekday(date) - 1));
}

/** The Sunday of the date's week at 23:59:59. */
export function weekEnd(date: Date): Date {
  return dayEnd(plusDays(date, 7 - weekday(date)));
}
