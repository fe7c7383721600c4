import type { Translations } from '#/core/i18n/translations';

const labelledNumbers = [
  0, 1, 3, 4, 5, 6, 8, 9, 10, 12, 15, 16, 18, 20, 21, 23, 24, 25, 30, 35, 40, 45, 50, 60, 70, 75, 80, 90, 100,
] as const;

type LabelledNumber = (typeof labelledNumbers)[number];

function isLabelled(value: number): value is LabelledNumber {
  return (labelledNumbers as readonly number[]).includes(value);
}

/** A number as the graph's axes write it ("05", "100"); a number the catalogue has no text for reads "NON". */
export function axisNumberLabel(translations: Translations, value: number): string {
  return isLabelled(value) ? translations[`usageGraphPageAxisLabelDigit${value}`] : 'NON';
}
