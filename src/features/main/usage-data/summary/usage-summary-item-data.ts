/*
 * Turns one usage series into what a summary card draws: an icon, a label, a caption and a value
 * cut into styled runs. `usageSummaryItemData` looks the series' type name up in the `cards`
 * table, and that entry decides whether the total or the average is read and how it is written
 * out. A series without that number still gets its card, with the not-available text as its value.
 */
import type { Translations } from '#/core/i18n/translations';
import { DoubleExtension } from '#/shared/extensions/double-extension';
import type { IconCodePoint } from '#/shared/widgets/icon';
import { decimalText } from '#/features/main/shared/widgets/decimal-text';
import type { UsageData } from '#/shared/models/usage-data/usage-data';
import type { UsageDataTypeName } from '#/shared/models/usage-data/usage-data-type';

/** One piece of a card's value: a number in the value style, or its unit, smaller and lighter. */
export interface ValueRun {
  readonly text: string;
  readonly kind: 'number' | 'unit';
}

/** What one summary card shows of its series. */
export interface UsageSummaryItemData {
  readonly icon: IconCodePoint;
  readonly label: string;
  readonly value: readonly ValueRun[];
  /** "Total" or "Average". */
  readonly caption: string;
  /** The number shown; without one the card cannot be opened. */
  readonly rawValue: number | undefined;
}

const number = (text: string): ValueRun => ({ text, kind: 'number' });
const unit = (text: string): ValueRun => ({ text, kind: 'unit' });

/** The card of a series: the total minutes on as hours and minutes, the average of every other kind. */
export function usageSummaryItemData(usageData: UsageData, translations: Translations): UsageSummaryItemData {
  const card = cards[usageData.type.name];
  // A total or average of 0 is a value like any other: only undefined leads to the not-available
  // text below.
  const rawValue = card.caption === 'total' ? usageData.total : usageData.average;
  return {
    icon: card.icon,
    label: card.label(translations),
    caption: card.caption === 'total' ? translations.globalTotalLabel : translations.globalAverageLabel,
    rawValue,
    value:
      rawValue === undefined
        ? [number(translations.usageSummaryPageLabelValueNotAvailable)]
        : card.value(rawValue, translations),
  };
}

interface Card {
  readonly icon: IconCodePoint;
  readonly label: (translations: Translations) => string;
  readonly caption: 'total' | 'average';
  readonly value: (raw: number, translations: Translations) => ValueRun[];
}

/**
 * The `Record` over `UsageDataTypeName` makes the type checker demand an entry for each type name,
 * so the lookup above needs no fallback.
 */
const cards: Record<UsageDataTypeName, Card> = {
  hoursOn: {
    icon: 0xf011,
    label: (t) => t.usageSummaryPageHoursOnLabel,
    caption: 'total',
    value: (minutes, t) => {
      // The fraction of a minute is dropped before the split, so both parts come from one whole
      // number: 135.8 becomes 135, shown as 2 hours and 15 minutes. Hours are not folded into
      // days: 1500 minutes give 25 and 0.
      const whole = Math.trunc(minutes);
      return [
        number(String(Math.trunc(whole / 60))),
        unit(t.usageSummaryPageDurationUnitHours),
        number(String(whole % 60)),
        unit(t.usageSummaryPageDurationUnitMinutes),
      ];
    },
  },
  powerConsumed: {
    icon: 0xf1e6,
    label: (t) => t.usageSummaryPagePowerConsumptionLabel,
    caption: 'average',
    // Rounded before it is written out; the other averages go to `decimalText` as they are.
    value: (average, t) => [
      number(decimalText(DoubleExtension.roundTo1DecimalPoint(average))),
      unit(t.usageSummaryPagePowerConsumptionUnit),
    ],
  },
  humidity: {
    icon: 0xf043,
    label: (t) => t.usageSummaryPageHumidityLabel,
    caption: 'average',
    value: (average, t) => [number(decimalText(average)), unit(t.usageSummaryPageHumidityUnit)],
  },
  temperature: {
    icon: 0xf76b,
    label: (t) => t.usageSummaryPageTemperatureLabel,
    caption: 'average',
    value: (average, t) => [number(decimalText(average)), unit(t.usageSummaryPageTemperatureUnit)],
  },
  flowRate: {
    icon: 0xf72e,
    label: (t) => t.globalLabelFlowRate,
    caption: 'average',
    value: (average, t) => [number(decimalText(average)), unit(t.globalFlowRateUnitShort)],
  },
};
