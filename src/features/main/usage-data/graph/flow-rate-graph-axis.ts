/*
 * Sets the y axis of the air flow graph from the fan's model alone: scaleOf picks the top and the
 * grid values, and the base class gets that one scale for day, week and month.
 */
import type { Translations } from '#/core/i18n/translations';
import { FanModelPlus } from '#/shared/models/fan-model-plus';
import { GraphAxis, multiplesOf, type YAxisScale } from './graph-axis';
import type { GraphInterval } from './graph-interval';

/**
 * Each top is one above the highest grid value, such as 101 over 100. A model other than litre60
 * and litre30 gets the smallest scale.
 */
function scaleOf(fanModel: FanModelPlus): YAxisScale {
  if (fanModel === FanModelPlus.litre60) return { max: 101, gridValues: multiplesOf(10, 100) };
  if (fanModel === FanModelPlus.litre30) return { max: 51, gridValues: multiplesOf(5, 50) };
  return { max: 26, gridValues: multiplesOf(5, 25) };
}

/** Litres per second, up to what the fan's model can move, whatever the interval. */
export class FlowRateGraphAxis extends GraphAxis {
  constructor(
    interval: GraphInterval,
    translations: Translations,
    readonly fanModel: FanModelPlus,
  ) {
    // Uses the parameter, as this.fanModel can't be read before super has run.
    const scale = scaleOf(fanModel);
    super(interval, translations, { day: scale, week: scale, month: scale });
  }

  get yAxisTitle(): string {
    return this.translations.usageGraphPageYAxisTitleFlowRate;
  }
}
