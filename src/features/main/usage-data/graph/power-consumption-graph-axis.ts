import type { Translations } from '#/core/i18n/translations';
import { FanModelPlus } from '#/shared/models/fan-model-plus';
import { GraphAxis, multiplesOf, type YAxisScale } from './graph-axis';
import type { GraphInterval } from './graph-interval';

const hourly: YAxisScale = { max: 26, gridValues: multiplesOf(5, 25) };
const dailySmallFan: YAxisScale = { max: 76, gridValues: multiplesOf(10, 70) };
const dailyLargeFan: YAxisScale = { max: 101, gridValues: multiplesOf(10, 100) };

/** Watts consumed in each hour of a day, or in each day of a week or month (the larger fans use more). */
export class PowerConsumptionGraphAxis extends GraphAxis {
  constructor(
    interval: GraphInterval,
    translations: Translations,
    readonly fanModel: FanModelPlus,
  ) {
    const daily = fanModel === FanModelPlus.litre15 ? dailySmallFan : dailyLargeFan;
    super(interval, translations, { day: hourly, week: daily, month: daily });
  }

  get yAxisTitle(): string {
    return this.translations.usageGraphPageYAxisTitlePowerConsumed;
  }
}
