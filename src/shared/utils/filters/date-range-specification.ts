import { isInRange } from '../calendar/date-comparison';
import type { Specification } from './specification';

/** Items dated from `start` to `end`, both included. */
export class DateRangeSpecification<T extends { readonly date: Date }> implements Specification<T> {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  isSatisfiedBy(item: T): boolean {
    return isInRange(item.date, this.start, this.end);
  }
}
