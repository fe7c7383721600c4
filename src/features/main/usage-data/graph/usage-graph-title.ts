/*
 * Picks one translated label by series type in a single switch, holding no state.
 */
import type { Translations } from '#/core/i18n/translations';
import { UsageDataType } from '#/shared/models/usage-data/usage-data-type';

/** The graph's title: the label of the series on the summary. */
export function usageGraphTitle(type: UsageDataType, translations: Translations): string {
  switch (type) {
    case UsageDataType.hoursOn:
      return translations.usageSummaryPageHoursOnLabel;
    case UsageDataType.powerConsumed:
      return translations.usageSummaryPagePowerConsumptionLabel;
    case UsageDataType.humidity:
      return translations.usageSummaryPageHumidityLabel;
    case UsageDataType.temperature:
      return translations.usageSummaryPageTemperatureLabel;
    // Flow rate has no case of its own and ends here, as would a type added without a case.
    default:
      return translations.globalLabelFlowRate;
  }
}
