import { format } from 'date-fns';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * The date as the usage export writes it, for example 7/03/2024 01:00 PM. A time given by its hour and minute
 * is written as named, for the hour the clocks skip when they go forward, which no date on that day holds.
 */
export function csvFormat(date: Date, hour = date.getHours(), minute = date.getMinutes()): string {
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${format(date, 'd/MM/y')} ${twoDigits(clockHour)}:${twoDigits(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}
