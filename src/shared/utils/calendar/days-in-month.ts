const daysPerMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of `month` (1 for January to 12 for December) in `year`. */
export function daysInMonth(year: number, month: number): number {
  const isLeapYear = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (month === 2 && isLeapYear) return 29;
  const days = daysPerMonth[month - 1];
  if (days === undefined) throw new RangeError(`There is no month ${month}`);
  return days;
}
