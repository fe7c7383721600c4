/*
 * Gives the graph's y axis its scale and title for time switched on, both chosen by the interval.
 * The two must agree on the unit: a day is in minutes, a week or month in hours.
 */
import type { Translations } from '#/core/i18n/translations';
import { byInterval, GraphAxis, multiplesOf, type YAxisScale } from './graph-axis';
import type { GraphInterval } from './graph-interval';

const minutesPerHour: YAxisScale = { max: 61, gridValues: multiplesOf(10, 60) };
/**
 * The maximum lies one above a full day's 24 hours, so such a bar still ends inside the plot.
 */
const hoursPerDay: YAxisScale = { max: 25, gridValues: multiplesOf(4, 20) };

/** Minutes on in each hour of a day; hours on in each day of a week or month. */
export class HoursOnGraphAxis extends GraphAxis {
  constructor(interval: GraphInterval, translations: Translations) {
    super(interval, translations, { day: minutesPerHour, week: hoursPerDay, month: hoursPerDay });
  }

  get yAxisTitle(): string {
    const minutes = this.translations.usageGraphPageYAxisTitleHoursOnDay;
    const hours = this.translations.usageGraphPageYAxisTitleHoursOnWeekMonth;
    return byInterval(
      this.interval,
      { day: minutes, week: hours, month: hours },
      'leftAxisTitle unknow graph interval ',
    );
  }
}
