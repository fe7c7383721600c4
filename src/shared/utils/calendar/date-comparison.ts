/** Same local calendar day, whatever the time. */
export function isSameDay(date: Date, other: Date): boolean {
  // An invalid date has NaN for each part, and NaN equals nothing, so it shares a day with no
  // date, not even itself.
  return (
    date.getFullYear() === other.getFullYear() &&
    date.getMonth() === other.getMonth() &&
    date.getDate() === other.getDate()
  );
}

export function isSameDayOrBefore(date: Date, other: Date): boolean {
  // The day check lets a later time on the same day through: 18:00 against 09:00 of one day passes
  // although its instant is greater.
  return isSameDay(date, other) || date.getTime() < other.getTime();
}

export function isSameDayOrAfter(date: Date, other: Date): boolean {
  return isSameDay(date, other) || date.getTime() > other.getTime();
}

export function isAtSameMomentOrBefore(date: Date, other: Date): boolean {
  return date.getTime() <= other.getTime();
}

export function isAtSameMomentOrAfter(date: Date, other: Date): boolean {
  return date.getTime() >= other.getTime();
}

/** Within the closed range from `start` to `end`. */
export function isInRange(date: Date, start: Date, end: Date): boolean {
  return isAtSameMomentOrAfter(date, start) && isAtSameMomentOrBefore(date, end);
}
