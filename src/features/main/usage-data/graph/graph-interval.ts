import type { GraphIntervalName } from '#/core/i18n/translations';

/** The period one graph shows: a day of hours, or a week or a month of days. */
export class GraphInterval {
  static readonly day = new GraphInterval('day');
  static readonly week = new GraphInterval('week');
  static readonly month = new GraphInterval('month');

  /** In the order the interval selector offers them. */
  static readonly values: readonly GraphInterval[] = [
    GraphInterval.day,
    GraphInterval.week,
    GraphInterval.month,
  ];

  private constructor(readonly name: GraphIntervalName) {}

  toString(): string {
    return `GraphInterval.${this.name}`;
  }
}
