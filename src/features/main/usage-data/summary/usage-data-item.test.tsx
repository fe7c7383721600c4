/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { TranslationsScope } from '#/core/i18n/translations-scope';
import { HourlyUsageData } from '#/shared/models/usage-data/hourly-usage-data';
import { UsageData } from '#/shared/models/usage-data/usage-data';
import { UsageDataType } from '#/shared/models/usage-data/usage-data-type';
import { UsageDataItem } from './usage-data-item';
import { usageSummaryItemData } from './usage-summary-item-data';

// Unmounts the card after each test: the `screen` queries search the whole document, so a card
// left behind could answer for the next one.
afterEach(cleanup);

const translations = new Translations();

/**
 * Puts the values at consecutive hours from midnight on 1 June 2024 (month 5 counts from zero):
 * three values stand at 0, 1 and 2 o'clock.
 */
const series = (type: UsageDataType, ...values: number[]) =>
  new UsageData(
    type,
    new Date(2024, 5, 1),
    values.map((value, hour) => new HourlyUsageData(new Date(2024, 5, 1, hour), value)),
  );

/**
 * Joins the runs into one string so that a row can state the value as it reads on the card.
 */
const shown = (usageData: UsageData) => {
  const item = usageSummaryItemData(usageData, translations);
  return [item.value.map(({ text }) => text).join(''), item.caption];
};

describe('usageSummaryItemData', () => {
  // Hours on is a sum, the other series an average to one decimal. 725 minutes are 12 × 60 + 5, so
  // 12H5M; (12.3 + 1.5 + 0.1) / 3 = 4.63 gives 4.6, and (20 + 21 + 21) / 3 = 20.67 gives 20.7.
  it.each([
    ['725 minutes', series(UsageDataType.hoursOn, 60, 60, 600, 5), ['12H5M', 'Total']],
    ['no minute on', series(UsageDataType.hoursOn, 0, 0), ['0H0M', 'Total']],
    ['59 minutes', series(UsageDataType.hoursOn, 55, 4), ['0H59M', 'Total']],
    ['60 minutes', series(UsageDataType.hoursOn, 60), ['1H0M', 'Total']],
    ['no power at all', series(UsageDataType.powerConsumed, 0, 0), ['0.0Watt', 'Average']],
    ['power', series(UsageDataType.powerConsumed, 12.3, 1.5, 0.1), ['4.6Watt', 'Average']],
    ['a whole humidity', series(UsageDataType.humidity, 20, 22), ['21.0%', 'Average']],
    ['a temperature with a fraction', series(UsageDataType.temperature, 20, 21, 21), ['20.7°C', 'Average']],
    ['a flow rate', series(UsageDataType.flowRate, 45, 46), ['45.5l/s', 'Average']],
  ])('shows %s as %j', (_, usageData, expected) => {
    expect(shown(usageData)).toEqual(expected);
  });

  it('splits the hours and minutes into numbers and their units', () => {
    const item = usageSummaryItemData(series(UsageDataType.hoursOn, 60, 60, 600, 5), translations);
    expect(item.value).toEqual([
      { text: '12', kind: 'number' },
      { text: 'H', kind: 'unit' },
      { text: '5', kind: 'number' },
      { text: 'M', kind: 'unit' },
    ]);
    // The raw value stays in minutes, and the card decides by it whether it can be tapped.
    expect(item.rawValue).toBe(725);
  });

  // Without entries the raw value is `undefined` and not 0, which keeps a missing log apart from a
  // fan that ran for 0 minutes.
  it.each(UsageDataType.values)('shows N/A and no number for %s without data', (type) => {
    const item = usageSummaryItemData(new UsageData(type), translations);
    expect([item.value.map(({ text }) => text), item.rawValue]).toEqual([['N/A'], undefined]);
  });
});

describe('UsageDataItem', () => {
  function renderItem(usageData: UsageData, wholeLog = true) {
    const onOpen = vi.fn();
    render(
      <TranslationsScope translations={translations}>
        <UsageDataItem usageData={usageData} wholeLog={wholeLog} onOpen={onOpen} />
      </TranslationsScope>,
    );
    return onOpen;
  }

  it('opens the graph of its series when tapped, even at 0 minutes', () => {
    // 0 is falsy, so a card that tested the raw value for truth instead of against `undefined`
    // would fail here.
    const usageData = series(UsageDataType.hoursOn, 0);
    const onOpen = renderItem(usageData);
    fireEvent.click(screen.getByRole('button', { name: 'Hours on 0H0M Total' }));
    expect(onOpen).toHaveBeenCalledWith(usageData);
  });

  it('cannot be opened without data', () => {
    renderItem(new UsageData(UsageDataType.flowRate));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('Flow rate')).toBeTruthy();
  });

  it('shows the number so far but cannot be opened while the log is not whole', () => {
    const onOpen = renderItem(series(UsageDataType.hoursOn, 60), false);
    expect(screen.queryByRole('button')).toBeNull();
    // The click bubbles up from the label, so a tap handler still attached to the container would
    // be caught even with the button role gone.
    fireEvent.click(screen.getByText('Hours on'));
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.getByText('H')).toBeTruthy();
  });
});
