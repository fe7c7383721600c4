import { format } from 'date-fns';
import { defaultLocale } from '#/core/i18n/default-locale';
import { dateFormatLocale } from './date-format-locale';
import { GraphInterval } from './graph-interval';

/** The dates a graph writes: its period above the chart and the date in a bar's tooltip. */
export class GraphDate {
  /** Taken when the date is made: a year is written only when it is not this one. */
  private readonly now = new Date();

  constructor(
    readonly interval: GraphInterval,
    readonly start: Date,
    readonly end: Date,
    /** The hour a day graph's bar stands for: on the day the clock skips it, its start is the hour after. */
    readonly hour = start.getHours(),
  ) {}

  /** The period: "Monday, 7 October", "7—13 October", "28 October—3 November", "October 2024". */
  get displayableDate(): string {
    switch (this.interval) {
      case GraphInterval.day:
        return this.formatted(this.start, this.isThisYear(this.start) ? 'EEEE, d MMMM' : 'EEEE, d MMMM y');
      case GraphInterval.week:
        return `${this.formatted(this.start, this.weekStartPattern)}—${this.formatted(
          this.end,
          this.isThisYear(this.end) ? 'd MMMM' : 'd MMMM y',
        )}`;
      case GraphInterval.month:
        return this.formatted(this.start, this.isThisYear(this.start) ? 'MMMM' : 'MMMM y');
      default:
        throw new Error(`displayableDate unknown graph interval ${String(this.interval)}`);
    }
  }

  /** The bar's hour ("1:00 PM") on a day graph, its day ("7 October") on a week or month graph. */
  get tooltipDate(): string {
    switch (this.interval) {
      case GraphInterval.day:
        // written from the hour itself, which has a name even where the clock skipped it
        return new Intl.DateTimeFormat(defaultLocale(), {
          hour: 'numeric',
          minute: '2-digit',
          timeZone: 'UTC',
        }).format(Date.UTC(2000, 0, 1, this.hour));
      case GraphInterval.week:
      case GraphInterval.month:
        return this.formatted(this.start, 'd MMMM');
      default:
        throw new Error(`tooltipDate unknown graph interval ${String(this.interval)}`);
    }
  }

  /** The start says only what the end does not repeat. */
  private get weekStartPattern(): string {
    if (this.start.getFullYear() !== this.end.getFullYear()) return 'd MMMM y';
    return this.start.getMonth() === this.end.getMonth() ? 'd' : 'd MMMM';
  }

  private isThisYear(date: Date): boolean {
    return date.getFullYear() === this.now.getFullYear();
  }

  private formatted(date: Date, pattern: string): string {
    return format(date, pattern, { locale: dateFormatLocale() });
  }
}
