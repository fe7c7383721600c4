/*
 * Copies the texts an export needs out of the translations into a plain read-only object.
 * createExportableData fills its two header rows from that object and so needs no Translations
 * itself.
 */
import type { Translations } from '#/core/i18n/translations';

/** The share sheet's title and the CSV header texts, taken once in the user's language. */
export interface UsageDataExportTexts {
  readonly shareTitle: string;
  /**
   * Fills the first cell of the first row; the other five cells of that row stay empty.
   */
  readonly mainHeader: string;
  /**
   * The six column titles start here. Their order in the file is set by createExportableData,
   * which must list the record's values in the same order.
   */
  readonly dateHeader: string;
  readonly hoursOnHeader: string;
  readonly powerConsumedHeader: string;
  readonly humidityHeader: string;
  readonly temperatureHeader: string;
  readonly speedHeader: string;
}

export function usageDataExportTexts(translations: Translations): UsageDataExportTexts {
  return {
    shareTitle: translations.usageSummaryFileShareTitle,
    mainHeader: translations.usageSummaryMainCsvHeader,
    dateHeader: translations.usageSummaryDateCsvHeader,
    hoursOnHeader: translations.usageSummaryHoursOnCsvHeader,
    powerConsumedHeader: translations.usageSummaryPowerConsumedCsvHeader,
    humidityHeader: translations.usageSummaryHumidityCsvHeader,
    temperatureHeader: translations.usageSummaryTemperatureCsvHeader,
    speedHeader: translations.usageSummarySpeedCsvHeader,
  };
}
