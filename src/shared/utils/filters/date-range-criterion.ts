import { isInRange } from '../calendar/date-comparison';
import type { Criterion } from './criterion';

/** Items dated from `start` to `end`, both included. */
export class DateRangeCriterion<T extends { readonly date: Date }> implements Criterion<T> {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  isSatisfiedBy(item: T): boolean {
    return isInRange(item.date, this.start, this.end);
  }
}
