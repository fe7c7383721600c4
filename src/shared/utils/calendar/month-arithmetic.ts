import { daysInMonth } from './days-in-month';

/**
 * The same day and time `count` calendar months later (earlier when negative); a day the new month lacks
 * becomes its last day, so 31 March minus one month is the end of February.
 */
function addMonths(date: Date, count: number): Date {
  const months = ((count % 12) + 12) % 12;
  let year = date.getFullYear() + (count - months) / 12;
  let month = date.getMonth() + 1 + months;
  if (month > 12) {
    month -= 12;
    year += 1;
  }
  const day = Math.min(date.getDate(), daysInMonth(year, month));
  return new Date(
    year,
    month - 1,
    day,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

export function plusMonths(date: Date): Date {
  return addMonths(date, 1);
}

export function minusMonths(date: Date, count: number): Date {
  return addMonths(date, -count);
}
