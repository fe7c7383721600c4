import type { TimeOfDay } from '#/ble/services';

/** Quarter hours in a day: one full turn of the 24-hour dial. */
export const quarterHoursInADay = 96;

/** The quarter hour a time of day falls in (a time is floored to the quarter hour). */
export function timeInDivision(time: TimeOfDay): number {
  return Math.floor((time.hour * 60 + time.minute) / 15);
}

/** The time of day at a quarter hour; a full turn (96) is midnight again. */
export function divisionToTimeOfDay(division: number): TimeOfDay {
  const minutes = division * 15;
  const hour = Math.floor(minutes / 60);
  return { hour: hour === 24 ? 0 : hour, minute: minutes % 60 };
}
