import type { TimeOfDay } from '#/ble/services';

const formats = new Map<string | undefined, Intl.DateTimeFormat>();

/**
 * A time of day in the phone's own format, in lower case ("22:00", "10:00 pm"); the locale, the phone's
 * by default, decides between 12 and 24 hours.
 */
export function timeOfDayText(time: TimeOfDay, locale?: string): string {
  let format = formats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { timeStyle: 'short' });
    formats.set(locale, format);
  }
  return format.format(new Date(2000, 0, 1, time.hour, time.minute)).toLowerCase();
}
