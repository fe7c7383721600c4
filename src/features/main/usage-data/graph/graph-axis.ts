import type { GraphIntervalName, Translations } from '#/core/i18n/translations';
import { axisNumberLabel } from './axis-number-label';
import { GraphInterval } from './graph-interval';

/** The y range of one interval: its top and the values that carry a label and a visible grid line. */
export interface YAxisScale {
  readonly max: number;
  readonly gridValues: readonly number[];
}

/** `step`, 2 × `step` and so on up to `last`. */
export function multiplesOf(step: number, last: number): number[] {
  return Array.from({ length: Math.floor(last / step) }, (_, index) => (index + 1) * step);
}

/** The choice for the interval; an interval the axes do not know raises `errorText` followed by it. */
export function byInterval<T>(
  interval: GraphInterval,
  choices: Readonly<Record<GraphIntervalName, T>>,
  errorText: string,
): T {
  switch (interval) {
    case GraphInterval.day:
      return choices.day;
    case GraphInterval.week:
      return choices.week;
    case GraphInterval.month:
      return choices.month;
    default:
      throw new Error(`${errorText}${String(interval)}`);
  }
}

const dayLabelledIndexes = [1, 5, 9, 13, 17, 21];
const monthLabelledIndexes = [5, 10, 15, 20, 25];

/**
 * The axes of one graph: the y range, labels and grid lines of its data type, interval and fan model, and
 * the x labels of its interval. Bar 0 is the empty bar before the first hour or day.
 */
export abstract class GraphAxis {
  protected constructor(
    readonly interval: GraphInterval,
    protected readonly translations: Translations,
    private readonly scales: Readonly<Record<GraphIntervalName, YAxisScale>>,
  ) {}

  abstract get yAxisTitle(): string;

  get yAxisMax(): number {
    return this.scale.max;
  }

  /** The label at a whole value of the y axis; empty where the axis has none. */
  yAxisLabel(value: number): string {
    return this.drawYAxisGrid(value) ? axisNumberLabel(this.translations, value) : '';
  }

  /** Whether the grid line at a whole value of the y axis is visible. */
  drawYAxisGrid(value: number): boolean {
    return this.scale.gridValues.includes(value);
  }

  /** The label under the bar at `value`: hours for a day, weekdays for a week, days for a month. */
  xAxisLabel(value: number): string {
    const translations = this.translations;
    return byInterval(
      this.interval,
      {
        day: () => (dayLabelledIndexes.includes(value) ? axisNumberLabel(translations, value - 1) : ''),
        week: () => weekdayLabel(translations, value),
        month: () => (monthLabelledIndexes.includes(value) ? axisNumberLabel(translations, value) : ''),
      },
      'xAxisTitle unknow graph interval ',
    )();
  }

  private get scale(): YAxisScale {
    return byInterval(this.interval, this.scales, 'yAxisTitle unknow graph interval ');
  }
}

function weekdayLabel(translations: Translations, index: number): string {
  const weekdays = [
    translations.usageGraphPageAxisLabelMonday,
    translations.usageGraphPageAxisLabelTuesday,
    translations.usageGraphPageAxisLabelWednesday,
    translations.usageGraphPageAxisLabelThursday,
    translations.usageGraphPageAxisLabelFriday,
    translations.usageGraphPageAxisLabelSaturday,
    translations.usageGraphPageAxisLabelSunday,
  ];
  // bars 1 to 7 are Monday to Sunday; the empty bars at each end have no label
  return weekdays[index - 1] ?? '';
}
