/*
 * Checks that `graphStyle` turns a theme's colours and text styles into the CSS colour and font
 * strings a canvas takes, for both values of the flag `createAppTheme` is given.
 */
import { describe, expect, it } from 'vitest';
import { createAppTheme } from '#/core/theme/app-theme';
import { graphStyle } from './graph-style';

describe('graphStyle', () => {
  it('draws in the theme’s graph colours, the small label style, and italic small body tooltips', () => {
    // Line heights are 1.2 times the font size, a product that floating point may not hold
    // exactly, hence `closeTo`. The axis title's font has no weight, so its string starts with the
    // size.
    expect(graphStyle(createAppTheme(false))).toEqual({
      bar: '#91afff',
      touchedBar: '#235eff',
      grid: '#cccccc',
      label: '#707070',
      labelFont: { css: '500 14px "Open Sans", sans-serif', size: 14, lineHeight: expect.closeTo(16.8, 9) },
      axisTitle: '#235eff',
      axisTitleFont: { css: '12px "Open Sans", sans-serif', size: 12, lineHeight: expect.closeTo(14.4, 9) },
      tooltipBackground: '#235eff',
      tooltipText: '#fcfcfc',
      tooltipFont: {
        css: 'italic 700 14px "Open Sans", sans-serif',
        size: 14,
        lineHeight: expect.closeTo(16.8, 9),
      },
    });
  });

  it('takes the graph colours of a theme with more contrast', () => {
    expect(graphStyle(createAppTheme(true))).toMatchObject({
      bar: '#6a86d8',
      touchedBar: '#0039d6',
      grid: '#858593',
    });
  });
});
