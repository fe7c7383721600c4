/** One hour of the fan's usage log, as the fan sends it. */
export interface LoggedDataPointFields {
  /** Calendar month, 1–12 expected (0–15 as sent). */
  readonly month: number;
  /** Day of the month, 0–31. */
  readonly day: number;
  /** Hour of the day the record covers, 0–23 expected (0–31 as sent). */
  readonly hour: number;
  /** Calendar year, 2000–2127. */
  readonly year: number;
  /** Minutes the fan ran during the hour, a multiple of 5. */
  readonly hoursMinutesOn: number;
  /** Power consumed in the hour, watts, in steps of 0.1. */
  readonly powerConsumed: number;
  /** Room humidity, %. */
  readonly humidity: number;
  /** Temperature, °C. */
  readonly temperature: number;
  /** Flow rate, litres per second. */
  readonly flowRate: number;
}

/** One hour of the usage log; two records for the same hour are equal whatever they measured. */
export class LoggedDataPoint implements LoggedDataPointFields {
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly year: number;
  readonly hoursMinutesOn: number;
  readonly powerConsumed: number;
  readonly humidity: number;
  readonly temperature: number;
  readonly flowRate: number;
  private _date: Date | undefined;

  constructor(fields: LoggedDataPointFields) {
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.year = fields.year;
    this.hoursMinutesOn = fields.hoursMinutesOn;
    this.powerConsumed = fields.powerConsumed;
    this.humidity = fields.humidity;
    this.temperature = fields.temperature;
    this.flowRate = fields.flowRate;
  }

  /**
   * The local start of the hour; parts out of range roll over as the calendar does (month 13 is next
   * January). Made on first use and kept: decoding stays cheap, and a summary that reads it for every
   * series pays once. Never change the date it gives.
   */
  get date(): Date {
    this._date ??= startOfHour(this);
    return this._date;
  }

  /**
   * The hour of its day the record covers, 0–23: an hour past 23 rolls into the next day, as the date does.
   * On the day the clocks go forward, the date of an hour they skip is the hour after; this stays the hour.
   */
  get hourOfDay(): number {
    return this.hour % 24;
  }

  /** Identifies the hour: equal records have equal keys, so it can index a set of records. */
  get key(): string {
    return `${this.year}-${this.month}-${this.day}-${this.hour}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoggedDataPoint &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day &&
      other.hour === this.hour
    );
  }

  toString(): string {
    return (
      `Date: ${this.day}/${this.month}/${this.year} ${this.hour} hours Minutes On: ${this.hoursMinutesOn}` +
      ` Power Consumed: ${this.powerConsumed} Humidity: ${this.humidity} Temperature: ${this.temperature}` +
      ` Flow Rate: ${this.flowRate} `
    );
  }
}

function startOfHour({ year, month, day, hour }: LoggedDataPointFields): Date {
  if (year >= 100) return new Date(year, month - 1, day, hour);
  // setFullYear, unlike the constructor, does not read years 0–99 as 1900–1999
  const date = new Date(year, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, 0, 0, 0);
  return date;
}
