/*
 * Checks where `graphLayout` puts the plot, labels, grid lines and border, and the helpers that
 * place bars, values and sharp lines. The axis texts and style come from the real axis and theme
 * code, while text widths come from a fixed measure, so the expected numbers need no canvas.
 * `layoutOf` joins these on one canvas size, leaving the data type, interval and number of bars to
 * each test.
 */
import { describe, expect, it } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { createAppTheme } from '#/core/theme/app-theme';
import { FanModelPlus } from '#/shared/models/fan-model-plus';
import { UsageDataType } from '#/shared/models/usage-data/usage-data-type';
import { axisTexts } from './axis-texts';
import { createGraphAxis } from './create-graph-axis';
import { GraphInterval } from './graph-interval';
import { barX, graphLayout, onPixelGrid, valueY } from './graph-layout';
import { graphStyle } from './graph-style';

const style = graphStyle(createAppTheme(false));
// two figures of the label font are 16.01 wide in the browser, three 24.01
const measure = (text: string) => text.length * 8.005;

function layoutOf(
  type: UsageDataType,
  interval: GraphInterval,
  barCount: number,
  model = FanModelPlus.litre30,
) {
  const texts = axisTexts(createGraphAxis(type, interval, model, new Translations()));
  return graphLayout({ width: 366, height: 548, pixelRatio: 2, texts, barCount, style, measure });
}

describe('graphLayout', () => {
  it('lays out a phone-sized day graph of minutes on as the graph has always been drawn', () => {
    const layout = layoutOf(UsageDataType.hoursOn, GraphInterval.day, 26);
    // The left side is 14.4 for the title's line, 8 of margin, 16.01 for two figures and 16 more
    // of margin: 54.41. The bottom is 548 − (8 + 16.8 + 16) = 507.2.
    expect(layout.plot).toEqual({ left: 54.41, top: 16.4, right: 358, bottom: 507.2 });
    expect(layout.yLabels.map(({ text }) => text)).toEqual(['10', '20', '30', '40', '50', '60']);
    // The axis reaches 61, a little above its last label: 507.2 − 10 / 61 × 490.8 = 426.741.
    expect(layout.yLabels[0]).toEqual({ text: '10', x: 46.41, y: expect.closeTo(426.741, 3) });
    // every labelled value has its grid line, set sharp on the device's pixels
    expect(layout.gridLines).toEqual([426.5, 346.5, 266, 185.5, 105, 24.5]);
    expect(layout.gridLeft).toBe(54.5);
    expect(layout.border).toEqual({ y: 507, left: 53.5, right: 358.5 });
    expect(layout.axisTitle).toEqual({ text: 'Minutes', x: expect.closeTo(7.2, 9), y: 16.4 });
    expect(layout.xLabels.map(({ text }) => text)).toEqual(['00', '04', '08', '12', '16', '20']);
    // Hour 00 is bar 1, as bar 0 is the empty one: 54.41 + 303.59 / 25 = 66.5536.
    expect(layout.xLabels[0]).toEqual({ text: '00', x: expect.closeTo(66.5536, 6), y: 531.6 });
  });

  it('labels the weekdays of a week, and every fifth day of a month, none of the empty end bars', () => {
    expect(
      layoutOf(UsageDataType.temperature, GraphInterval.week, 9).xLabels.map(({ text }) => text),
    ).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    // A month of 30 days has 32 bars with its empty ends, so a day's number is also its bar's
    // index: day 5 lies at 54.41 + 303.59 × 5 / 31 ≈ 103.38.
    const month = layoutOf(UsageDataType.hoursOn, GraphInterval.month, 32);
    expect(month.xLabels.map(({ text, x }) => [text, Math.round(x * 100) / 100])).toEqual([
      ['05', 103.38],
      ['10', 152.34],
      ['15', 201.31],
      ['20', 250.27],
      ['25', 299.24],
    ]);
  });

  it('widens the y labels column for three-figure labels, and spreads the bars from edge to edge', () => {
    const power = layoutOf(UsageDataType.powerConsumed, GraphInterval.week, 9);
    // One more figure adds 8.005 to the left side: 54.41 + 8.005 = 62.415.
    expect(power.plot.left).toBeCloseTo(62.415, 3);
    expect(power.yLabels.at(-1)).toMatchObject({ text: '100', x: expect.closeTo(54.415, 3) });
    const { left, right } = power.plot;
    expect([0, 4, 8].map((index) => barX(power.plot, 9, index))).toEqual([
      left,
      expect.closeTo((left + right) / 2, 9),
      right,
    ]);
    // The top of the plot stands for 101, the axis maximum, so the label 100 lies just below it.
    expect([valueY(power, 0), valueY(power, 101)]).toEqual([
      power.plot.bottom,
      expect.closeTo(power.plot.top, 9),
    ]);
  });

  // In the first case the line's upper edge, 506.2, is pixel 1012.4 on a 2× screen; it rounds to
  // 1012, or 506, and adding the half width gives 507.
  it.each([
    ['a 2-wide line on a 2× screen', 507.2, 2, 2, 507],
    ['a half-wide line, placed as a pixel-wide one', 426.741, 0.5, 2, 426.5],
    ['a position of no line, on the nearest pixel', 54.41, 0, 2, 54.5],
    ['a pixel-wide line on a 1× screen', 10.2, 1, 1, 10.5],
  ])('sets %s sharp on the pixel grid', (_, position, lineWidth, pixelRatio, expected) => {
    expect(onPixelGrid(position, lineWidth, pixelRatio)).toBe(expected);
  });
});
