/*
 * Gives the temperature graph one fixed y-axis: the same scale object goes to the base class for
 * day, week and month, so a change of interval leaves the top at 51.
 */
import type { Translations } from '#/core/i18n/translations';
import { GraphAxis, type YAxisScale } from './graph-axis';
import type { GraphInterval } from './graph-interval';
import { humidityScale } from './humidity-graph-axis';

// the humidity axis's labels, of which only 20 and 40 lie under this top
const celsius: YAxisScale = { max: 51, gridValues: humidityScale.gridValues };

export class TemperatureGraphAxis extends GraphAxis {
  constructor(interval: GraphInterval, translations: Translations) {
    super(interval, translations, { day: celsius, week: celsius, month: celsius });
  }

  get yAxisTitle(): string {
    return this.translations.usageGraphPageYAxisTitleTemperature;
  }
}
