/*
 * Gives the graph's y axis one percent scale and one title for humidity, the same for a day, a
 * week and a month. The maximum of 101 keeps a bar of 100 just under the plot's top.
 */
import type { Translations } from '#/core/i18n/translations';
import { GraphAxis, multiplesOf, type YAxisScale } from './graph-axis';
import type { GraphInterval } from './graph-interval';

/** Percent, whatever the interval; the temperature axis labels the same values. */
export const humidityScale: YAxisScale = { max: 101, gridValues: multiplesOf(20, 100) };

export class HumidityGraphAxis extends GraphAxis {
  constructor(interval: GraphInterval, translations: Translations) {
    super(interval, translations, { day: humidityScale, week: humidityScale, month: humidityScale });
  }

  get yAxisTitle(): string {
    return this.translations.usageGraphPageYAxisTitleHumidity;
  }
}
