import { stringify } from 'csv-stringify/browser/esm/sync';
import type { LoggedDataPoint } from '#/ble/services/logged-data-point';
import { csvFormat } from '#/shared/utils/calendar/csv-format';
import { decimalText } from '#/features/main/shared/widgets/decimal-text';
import type { UsageDataExportTexts } from './usage-data-export-texts';

const columnCount = 6;

/**
 * The rows of the export: the main header padded to the six columns, the column titles, then one row per
 * record in the order given.
 */
export function createExportableData(
  records: Iterable<LoggedDataPoint>,
  texts: UsageDataExportTexts,
): string[][] {
  const rows: string[][] = [
    [texts.mainHeader, ...Array<string>(columnCount - 1).fill('')],
    [
      texts.dateHeader,
      texts.hoursOnHeader,
      texts.powerConsumedHeader,
      texts.humidityHeader,
      texts.temperatureHeader,
      texts.speedHeader,
    ],
  ];
  for (const record of records) {
    rows.push([
      // the hour the fan logged, even the one the clocks skipped that day
      csvFormat(record.date, record.hourOfDay, 0),
      String(record.hoursMinutesOn),
      decimalText(record.powerConsumed),
      String(record.humidity),
      String(record.temperature),
      String(record.flowRate),
    ]);
  }
  return rows;
}

/** CR LF between rows and none after the last; a field is quoted only when it holds a comma, a quote, CR or LF. */
export function usageDataCsvText(rows: readonly (readonly string[])[]): string {
  return stringify(rows as string[][], { record_delimiter: 'windows', eof: false, quoted_match: /[\r\n]/ });
}
