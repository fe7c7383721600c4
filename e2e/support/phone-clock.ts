/** The phone's clock when the app starts, and the zone it keeps. */
export interface PhoneClock {
  readonly start: Date;
  readonly timezoneId: string;
}

/** The clock's start as its zone's wall time, with the fields read as UTC (as the fan's clock keeps it). */
export function wallTime({ start, timezoneId }: PhoneClock): Date {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: timezoneId,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(start);
  const field = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((part) => part.type === type)?.value);
  return new Date(
    Date.UTC(
      field('year'),
      field('month') - 1,
      field('day'),
      field('hour'),
      field('minute'),
      field('second'),
    ),
  );
}
