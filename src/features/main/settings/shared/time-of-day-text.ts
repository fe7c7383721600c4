import type { TimeOfDay } from '#/ble/services';

/** Each locale's format, and the texts it gave for the minutes of the day. */
const formats = new Map<string | undefined, { format: Intl.DateTimeFormat; texts: Map<number, string> }>();

/**
 * A time of day in the phone's own format, in lower case ("22:00", "10:00 pm"); the locale, the phone's
 * by default, decides between 12 and 24 hours. Each text is formatted once: a drag of the 24-hour dial
 * tells its times at every step.
 */
export function timeOfDayText(time: TimeOfDay, locale?: string): string {
  let known = formats.get(locale);
  if (known === undefined) {
    known = { format: new Intl.DateTimeFormat(locale, { timeStyle: 'short' }), texts: new Map() };
    formats.set(locale, known);
  }
  const minuteOfDay = time.hour * 60 + time.minute;
  let text = known.texts.get(minuteOfDay);
  if (text === undefined) {
    text = known.format.format(new Date(2000, 0, 1, time.hour, time.minute)).toLowerCase();
    known.texts.set(minuteOfDay, text);
  }
  return text;
}
