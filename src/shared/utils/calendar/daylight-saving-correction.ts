const minute = 60 * 1000;

/**
 * `result` moved by the difference between the UTC offsets of `input` and `result`, so that whole days added
 * to `input` keep its wall-clock time across a daylight-saving change. When that wall-clock time does not
 * exist on the result's day (the clock skipped it), the moved instant would cross back over the change,
 * even onto the day before; `result` is then kept as it is, which stays on the intended day.
 */
export function offsetDaylightSaving(input: Date, result: Date): Date {
  // getTimezoneOffset is UTC minus local, so the local offsets' difference has the opposite sign
  const correction = (result.getTimezoneOffset() - input.getTimezoneOffset()) * minute;
  if (correction === 0) return result;
  const corrected = new Date(result.getTime() + correction);
  return corrected.getTimezoneOffset() === result.getTimezoneOffset() ? corrected : result;
}
