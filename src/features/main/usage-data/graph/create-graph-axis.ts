/*
 * Chooses the axis class for a type of usage data and builds it for the interval, with the
 * translations its texts come from. Only the type is checked here. An axis for an unknown interval
 * is still built, and it throws later, when its top, labels or grid are asked for.
 */
import type { Translations } from '#/core/i18n/translations';
import type { FanModelPlus } from '#/shared/models/fan-model-plus';
import { UsageDataType } from '#/shared/models/usage-data/usage-data-type';
import { FlowRateGraphAxis } from './flow-rate-graph-axis';
import type { GraphAxis } from './graph-axis';
import type { GraphInterval } from './graph-interval';
import { HoursOnGraphAxis } from './hours-on-graph-axis';
import { HumidityGraphAxis } from './humidity-graph-axis';
import { PowerConsumptionGraphAxis } from './power-consumption-graph-axis';
import { TemperatureGraphAxis } from './temperature-graph-axis';

/** The axis of a series' type for an interval; power and flow rate also depend on the fan's model. */
export function createGraphAxis(
  type: UsageDataType,
  interval: GraphInterval,
  fanModel: FanModelPlus,
  translations: Translations,
): GraphAxis {
  // The cases match by identity, so the type must be one of the UsageDataType instances; a
  // look-alike object with the same name ends in the default branch.
  switch (type) {
    case UsageDataType.hoursOn:
      return new HoursOnGraphAxis(interval, translations);
    case UsageDataType.powerConsumed:
      return new PowerConsumptionGraphAxis(interval, translations, fanModel);
    case UsageDataType.humidity:
      return new HumidityGraphAxis(interval, translations);
    case UsageDataType.temperature:
      return new TemperatureGraphAxis(interval, translations);
    case UsageDataType.flowRate:
      return new FlowRateGraphAxis(interval, translations, fanModel);
    default:
      // Fails at once rather than drawing a series on the wrong scale. The tests compare this
      // message word for word.
      throw new Error(`_createGraphAxis unknown usage data type ${String(type)}`);
  }
}
