const minute = 60 * 1000;

/**
 * `result` moved by the difference between the UTC offsets of `input` and `result`, so that whole days added
 * to `input` keep its wall-clock time across a daylight-saving change. When that wall-clock time does not
 * exist on the result's day (the clock skipped it), the moved and the unmoved instant lie on either side of
 * the change, the earlier one maybe on the day before; the later one is the time rolled forward as the
 * calendar rolls a time the clock skips, whichever way the days were added.
 */
export function offsetDaylightSaving(input: Date, result: Date): Date {
  // getTimezoneOffset is UTC minus local, so the local offsets' difference has the opposite sign
  const correction = (result.getTimezoneOffset() - input.getTimezoneOffset()) * minute;
  if (correction === 0) return result;
  const corrected = new Date(result.getTime() + correction);
  if (corrected.getTimezoneOffset() === result.getTimezoneOffset()) return corrected;
  return correction > 0 ? corrected : result;
}
