/*
 * Checks the settings handed to Chart.js and the search for the bar under a finger, without ever
 * creating a chart. States are built around one fixed week of hours-on data, turned into data and
 * options, and compared with literal values. Functions inside the options, such as tick filters
 * and tooltip callbacks, are called by hand with just the fields they read. Most cases share the
 * `week` state, whose bars 1 to 7 are Monday 20 to Sunday 26 October 2025 between two empty end
 * bars.
 */
import { describe, expect, it } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { createAppTheme } from '#/core/theme/app-theme';
import { FanModelPlus } from '#/shared/models/fan-model-plus';
import { UsageDataType } from '#/shared/models/usage-data/usage-data-type';
import { barUnderFinger } from './bar-under-finger';
import { createGraphAxis } from './create-graph-axis';
import { barColors, graphChartData, graphChartOptions, tooltipLines } from './graph-chart-config';
import type { GraphData } from './graph-data';
import { GraphInterval } from './graph-interval';
import { UsageGraphState } from './usage-graph-state';

const theme = createAppTheme();

/**
 * The period stays 20 to 26 October whatever the interval, since the options read only the axis,
 * the bars and the duration; months count from 0, so 9 is October.
 */
function stateOf(interval: GraphInterval, graphData: GraphData[], swapAnimationDuration = 150) {
  const axis = createGraphAxis(UsageDataType.hoursOn, interval, FanModelPlus.litre15, new Translations());
  return UsageGraphState.newUsageData({
    interval,
    graphAxis: axis,
    pivotDate: new Date(2025, 9, 20),
    startDate: new Date(2025, 9, 20),
    endDate: new Date(2025, 9, 26, 23, 59, 59),
    graphData,
    canMoveBackward: true,
    canMoveForward: true,
    swapAnimationDuration,
  });
}

/**
 * The undefined date, not the zero value, marks an end bar: a real day with value 0 still has a
 * tooltip.
 */
const padding: GraphData = { date: undefined, value: 0 };
const week = stateOf(GraphInterval.week, [
  padding,
  ...[1.5, 1.67, 0, 0, 0.98, 12, 24].map((value, index) => ({ date: new Date(2025, 9, 20 + index), value })),
  padding,
]);

// the chart's callbacks, without the chart they belong to
type Callback = (...args: unknown[]) => unknown;
/**
 * The cast lets a test pass only the arguments a callback reads, instead of the full context
 * Chart.js declares.
 */
const call = (callback: unknown, ...args: unknown[]) => (callback as Callback)(...args);
/** The tick values a scale keeps of `values` once its ticks are built. */
function ticksKept(afterBuildTicks: unknown, values: number[]): number[] {
  // `values` must ascend, as its ends stand in for the scale's min and max; the callback replaces
  // `scale.ticks`, so the result is read from the scale afterwards.
  const scale = { min: values[0], max: values.at(-1), ticks: values.map((value) => ({ value })) };
  call(afterBuildTicks, scale);
  return scale.ticks.map(({ value }) => value);
}

describe('the usage chart', () => {
  it('draws one 7-wide bar per state bar at x = its index, the touched one in the accent colour', () => {
    const { labels, datasets } = graphChartData(week, theme);
    expect(labels).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(datasets).toHaveLength(1);
    expect(datasets[0]).toMatchObject({
      data: [0, 1.5, 1.67, 0, 0, 0.98, 12, 24, 0],
      backgroundColor: '#91afff',
      barThickness: 7,
      borderRadius: 0,
    });
    // A touched bar turns the colour into a function of `dataIndex`: 6 gets the accent, its
    // neighbours 5 and 7 do not.
    const touched = barColors(theme, 6);
    expect(labels!.map((dataIndex) => call(touched, { dataIndex }))).toEqual([
      ...Array(6).fill('#91afff'),
      '#235eff',
      '#91afff',
      '#91afff',
    ]);
    // With no touch the colour is a plain string, so the chart need not work it out bar by bar.
    expect(barColors(theme, undefined)).toBe('#91afff');
  });

  it('fixes the y range to the axis and labels and grids every whole value the axis asks for', () => {
    const { y } = graphChartOptions(week, theme, false).scales as Record<string, Record<string, unknown>>;
    expect(y).toMatchObject({ min: 0, max: 25, border: { display: false } });
    expect(y!.ticks).toMatchObject({ stepSize: 1, autoSkip: false });
    // The whole values 0 to 25, both ends included, which is 26 of them.
    const values = Array.from({ length: 26 }, (_, value) => value);
    const labels = values.map((value) => call((y!.ticks as Record<string, unknown>).callback, value, value));
    expect(labels.filter((label) => label !== '')).toEqual(['04', '08', '12', '16', '20']);
    expect(y!.grid).toMatchObject({ lineWidth: 0.5, color: '#cccccc' });
    // the chart keeps a tick, and so a grid line, only where there is a label
    expect(ticksKept(y!.afterBuildTicks, values)).toEqual([4, 8, 12, 16, 20]);
    expect(y!.title).toMatchObject({ display: true, text: 'Hours', align: 'end', color: '#235eff' });
  });

  it('puts the end bars on the edges, labels the weekdays and draws only a bottom border', () => {
    const { x } = graphChartOptions(week, theme, false).scales as Record<string, Record<string, unknown>>;
    expect(x).toMatchObject({
      offset: false,
      grid: { display: false },
      border: { display: true, width: 2, color: '#cccccc' },
    });
    const ticks = x!.ticks as Record<string, unknown>;
    expect(ticks.autoSkip).toBe(false);
    // 0 and 8 have empty labels and survive only as the scale's min and max.
    expect(ticksKept(x!.afterBuildTicks, [0, 1, 2, 3, 4, 5, 6, 7, 8])).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // No bars are needed here, because the tick filter uses labels looked up from the axis, not
    // the state's data.
    const month = graphChartOptions(stateOf(GraphInterval.month, []), theme, false).scales!.x!;
    const monthTicks = ticksKept(
      month.afterBuildTicks,
      Array.from({ length: 33 }, (_, index) => index),
    );
    // Of the 33 indexes, 31 days and two end bars, the labelled fifth days stay along with the
    // ends 0 and 32; day 30 has no label.
    expect(monthTicks).toEqual([0, 5, 10, 15, 20, 25, 32]);
    expect(Array.from({ length: 9 }, (_, index) => call(ticks.callback, index, index))).toEqual([
      '',
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
      'S',
      '',
    ]);
  });

  // The columns are the state's duration, the reduced motion setting and the expected duration:
  // reduced motion turns 150 into 0, otherwise the state's own value passes through.
  it.each([
    [150, false, 150],
    [10, false, 10],
    [150, true, 0],
  ])('moves to new bars linearly over %d ms (reduced motion %s: %d ms)', (duration, reduced, expected) => {
    const options = graphChartOptions(
      stateOf(GraphInterval.day, [padding, padding], duration),
      theme,
      reduced,
    );
    expect(options.animation).toEqual({ duration: expected, easing: 'linear' });
    // fingers are the page's: the chart reacts to no pointer event itself
    expect(options.events).toEqual([]);
  });

  it('writes a bar tooltip as its date, a line break and its value to one decimal', () => {
    const day = stateOf(GraphInterval.day, [
      padding,
      { date: new Date(2025, 9, 26, 13), value: 12 },
      padding,
    ]);
    // `\s` accepts both a plain space and the narrow no-break space that some locale data puts
    // before PM.
    expect(tooltipLines(day, 1)?.[0]).toMatch(/^1:00\sPM$/u);
    expect(tooltipLines(day, 1)?.[1]).toBe('12.0');
    // Index 2 is the second day, 21 October, and its 1.67 rounds to 1.7.
    expect(tooltipLines(week, 2)).toEqual(['21 October', '1.7']);
    expect(tooltipLines(week, 0)).toBeUndefined();

    const { tooltip } = graphChartOptions(week, theme, false).plugins!;
    expect(tooltip).toMatchObject({
      backgroundColor: '#235eff',
      titleColor: '#fcfcfc',
      bodyColor: '#fcfcfc',
      titleFont: { style: 'italic' },
      bodyFont: { style: 'italic' },
      displayColors: false,
    });
    // above the bar, or over its top where a tall bar leaves no room above
    const bar = (y: number) => ({ tooltipItems: [{ element: { y } }] });
    // In Chart.js 'bottom' puts the caret at the tooltip's bottom, so the tooltip sits above the
    // bar. With a 12-pixel font the room needed is 28.8 + 2 + 12 + 5 + 4 = 51.8: a bar top at 200
    // leaves enough, one at 20 does not.
    expect([call(tooltip!.yAlign, bar(200)), call(tooltip!.yAlign, bar(20))]).toEqual(['bottom', 'top']);
    const item = { dataIndex: 7 };
    // Chart.js gives the title callback a list of items but the label callback a single one.
    expect([call(tooltip!.callbacks!.title, [item]), call(tooltip!.callbacks!.label, item)]).toEqual([
      '26 October',
      '24.0',
    ]);
  });

  it('tells in its tooltips of the bars shown, when options made for one week serve the next', () => {
    // Reassigned after the options are made: the callbacks must call `shown` each time, or they
    // would still answer with 26 October and 24.0.
    let shown = week;
    const { tooltip } = graphChartOptions(week, theme, false, () => shown).plugins!;
    shown = stateOf(GraphInterval.week, [
      padding,
      ...[3, 2, 1, 0, 0, 0, 5.25].map((value, index) => ({ date: new Date(2025, 9, 27 + index), value })),
      padding,
    ]);
    // Bar 7 is built as 27 + 6 = 33 October, which Date carries over to 2 November; 5.25 is an
    // exact tie, which `toFixed` rounds up to 5.3.
    const item = { dataIndex: 7 };
    expect([call(tooltip!.callbacks!.title, [item]), call(tooltip!.callbacks!.label, item)]).toEqual([
      '2 November',
      '5.3',
    ]);
  });
});

describe('barUnderFinger', () => {
  // nine bars from x = 40 to x = 360: 40 apart
  const geometry = { firstX: 40, lastX: 360, top: 10, bottom: 500, count: 9 };

  // Counted in spacings from the first bar, x = 99 is 1.475 and belongs to bar 1, while 101 is
  // 1.525 and belongs to bar 2. 45 and 355 are nearest to bars 0 and 8, which are empty and give
  // undefined. The y values 9 and 501 lie one pixel outside the plot, 11 just inside it.
  it.each([
    ['on a bar centre', 80, 300, 1],
    ['just under half way to the next bar', 99, 300, 1],
    ['just past half way', 101, 300, 2],
    ['on the last bar with data', 320, 11, 7],
    ['on the empty first bar', 45, 300, undefined],
    ['on the empty last bar', 355, 300, undefined],
    ['left of the chart', 0, 300, undefined],
    ['above the plot', 200, 9, undefined],
    ['under the plot, on the labels', 200, 501, undefined],
  ])('finds the bar %s', (_, x, y, index) => {
    expect(barUnderFinger(x, y, geometry)).toBe(index);
  });
});
