/*
 * Checks where a bar's tooltip and its caret land, in canvas pixels, against worked-out numbers.
 * The placement cases share one plot, canvas, font and table of text widths, so nothing is
 * measured on a real canvas and a case varies just its bar and its texts. The anchor cases use the
 * same plot, whose edges cut the bars that leave it.
 */
import { describe, expect, it } from 'vitest';
import { createAppTheme } from '#/core/theme/app-theme';
import { graphStyle } from './graph-style';
import { placeTooltip, tooltipAnchor, type DrawnBar } from './graph-tooltip';

const font = graphStyle(createAppTheme(false)).tooltipFont;
// the widths of the tooltip texts in the browser's italic bold
const widths: Record<string, number> = {
  '1:00 PM': 53.635,
  '8:00 AM': 53.1,
  '10:00 AM': 62.507,
  '11:00 PM': 61.639,
  '0.0': 20.3,
  '15.0': 28.6,
  '60.0': 28.6,
};
/**
 * A text missing from the table gives undefined, which turns the box's width into NaN, so a new
 * case needs its texts added there.
 */
const measure = (text: string) => widths[text]!;
const plot = { left: 54.41, top: 16.4, right: 358, bottom: 507.2 };
const canvas = { width: 366, height: 548 };

function tooltipOf(bar: DrawnBar, lines: [string, string]) {
  return placeTooltip({ bar, barWidth: 7, plot, ...canvas, lines, font, measure });
}

const round = (value: number) => Math.round(value * 1000) / 1000;

describe('placeTooltip', () => {
  it('centres the tooltip above its bar, its caret pointing down at the top of the bar', () => {
    // The box's y is the bar's top less the box's height and a gap of 9: 386.511 - 47.6 - 9 =
    // 329.911.
    const tooltip = tooltipOf({ x: 187.989, top: 386.511, base: 507.2 }, ['10:00 AM', '15.0']);
    expect(tooltip.above).toBe(true);
    expect(round(tooltip.y)).toBe(329.911);
    expect(round(tooltip.height)).toBe(47.6);

    const flat = tooltipOf({ x: 224.42, top: 507.2, base: 507.2 }, ['1:00 PM', '0.0']);
    expect([flat.x, flat.y, flat.width].map(round)).toEqual([191.603, 450.6, 65.635]);
    expect(flat.caret.map(({ x, y }) => [round(x), round(y)])).toEqual([
      [229.42, 498.2],
      [224.42, 503.2],
      [219.42, 498.2],
    ]);
    expect(flat.lines.map(({ text, x, y }) => [text, round(x), round(y)])).toEqual([
      ['1:00 PM', 224.42, 465],
      ['0.0', 224.42, 483.8],
    ]);
  });

  it('moves the box inwards by the right side, its caret under its corner', () => {
    // Centred, the box would end near 382.7, past the canvas's 366, so it is set from its right
    // corner: 345.856 - 73.639 + 11 = 283.217.
    const tooltip = tooltipOf({ x: 345.856, top: 507.2, base: 507.2 }, ['11:00 PM', '0.0']);
    expect(round(tooltip.x)).toBe(283.217);
    expect(tooltip.caret.map(({ x }) => round(x))).toEqual([350.856, 345.856, 340.856]);
    expect(round(tooltip.lines[0].x)).toBe(320.037);
  });

  it('puts the box below the top of a bar too tall to leave room above, its caret pointing up', () => {
    // Room above takes 47.6 + 9 = 56.6, more than this top's 24.116, so the box starts 9 below the
    // top.
    const tooltip = tooltipOf({ x: 163.702, top: 24.116, base: 507.2 }, ['8:00 AM', '60.0']);
    expect(tooltip.above).toBe(false);
    expect(round(tooltip.y)).toBe(33.116);
    expect(tooltip.caret.map(({ x, y }) => [round(x), round(y)])).toEqual([
      [158.702, 33.116],
      [163.702, 28.116],
      [168.702, 33.116],
    ]);
  });
});

describe('tooltipAnchor', () => {
  // A top of -56 or -10 is cut to the plot's 16.4, so y is (16.4 + 507.2) / 2 = 261.8; the first
  // bar's left edge is cut to 54.41, so x is (54.41 + 57.91) / 2 = 56.16.
  it.each([
    ['the top of a bar in the plot', { x: 200, top: 300, base: 507.2 }, { x: 200, y: 300 }],
    [
      'the middle of what shows of a bar above the axis maximum',
      { x: 200, top: -56, base: 507.2 },
      { x: 200, y: 261.8 },
    ],
    [
      'the middle of what shows of the first bar, half of it in the plot',
      { x: 54.41, top: -10, base: 507.2 },
      { x: 56.16, y: 261.8 },
    ],
  ])('is %s', (_, bar, point) => {
    const anchor = tooltipAnchor(bar, 7, plot);
    expect([round(anchor.x), round(anchor.y)]).toEqual([point.x, point.y]);
  });
});
