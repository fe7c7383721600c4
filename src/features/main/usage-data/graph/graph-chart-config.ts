import type { ChartData, ChartOptions, FontSpec } from 'chart.js';
import type { AppTheme } from '../../../../app/theme/app-theme';
import { cssColor } from '../../../../app/theme/argb-color';
import { GraphDate } from './graph-date';
import type { UsageGraphState } from './usage-graph-state';

const barColor = 0xff91afff;
const gridColor = 0xffcccccc;
const barWidth = 7;
const titleMargin = 8;
const tooltipPadding = 6;
const tooltipLineSpacing = 2;
const caretSize = 5;
const caretPadding = 4;

export type GraphChartData = ChartData<'bar', number[], number>;

/** One bar per state bar, at x = its index; the bar `touchedBar` names is in the accent colour. */
export function graphChartData(
  state: UsageGraphState,
  theme: AppTheme,
  touchedBar: () => number | undefined = () => undefined,
): GraphChartData {
  const untouched = cssColor(barColor);
  const touched = cssColor(theme.colors.secondary);
  return {
    labels: state.graphData.map((_, index) => index),
    datasets: [
      {
        data: state.graphData.map(({ value }) => value),
        // worked out for each bar on every update, so a lift takes the colour back at once
        backgroundColor: ({ dataIndex }) => (dataIndex === touchedBar() ? touched : untouched),
        borderWidth: 0,
        borderRadius: 0,
        barThickness: barWidth,
      },
    ],
  };
}

/** The tooltip of a bar: its hour or day, and its value to one decimal; none for the empty end bars. */
export function tooltipLines(state: UsageGraphState, index: number): [string, string] | undefined {
  const bar = state.graphData[index];
  if (bar?.date === undefined) return undefined;
  return [new GraphDate(state.interval, bar.date, bar.date).tooltipDate, bar.value.toFixed(1)];
}

/**
 * The chart's axes, grid, border, tooltip and animation for a state. The chart takes no pointer events of
 * its own: the page decides which bar a finger touches.
 */
export function graphChartOptions(
  state: UsageGraphState,
  theme: AppTheme,
  reducedMotion: boolean,
): ChartOptions<'bar'> {
  const axis = state.graphAxis;
  const { smallLabel, smallBody } = theme.textTheme;
  const labelFont = fontOf(smallLabel.fontSize, smallLabel.fontWeight, theme.fontFamily);
  const tooltipFont = {
    ...fontOf(smallBody.fontSize, smallBody.fontWeight, theme.fontFamily),
    style: 'italic' as const,
  };
  return {
    responsive: true,
    maintainAspectRatio: false,
    events: [],
    animation: { duration: reducedMotion ? 0 : state.swapAnimationDuration, easing: 'linear' },
    transitions: { active: { animation: { duration: 0 } } },
    scales: {
      x: {
        type: 'category',
        // the first and the last bar sit on the chart's edges
        offset: false,
        grid: { display: false, offset: false },
        border: { display: true, width: 2, color: cssColor(gridColor) },
        ticks: {
          autoSkip: false,
          maxRotation: 0,
          minRotation: 0,
          padding: titleMargin,
          font: labelFont,
          color: cssColor(smallLabel.color),
          callback: (_, index) => axis.xAxisLabel(index),
        },
      },
      y: {
        type: 'linear',
        min: 0,
        max: axis.yAxisMax,
        // a value with no label and no visible line would still cost its measuring and drawing each frame
        afterBuildTicks: (scale) => {
          scale.ticks = scale.ticks.filter(
            ({ value }) => axis.yAxisLabel(value) !== '' || axis.drawYAxisGrid(value),
          );
        },
        border: { display: false },
        grid: {
          lineWidth: 0.5,
          drawTicks: false,
          color: ({ tick }) => cssColor(axis.drawYAxisGrid(tick.value) ? gridColor : 0x00000000),
        },
        ticks: {
          stepSize: 1,
          autoSkip: false,
          padding: titleMargin,
          font: labelFont,
          color: cssColor(smallLabel.color),
          callback: (value) => axis.yAxisLabel(Number(value)),
        },
        title: {
          display: true,
          text: axis.yAxisTitle,
          align: 'end',
          color: cssColor(theme.colors.secondary),
          font: fontOf(12, undefined, theme.fontFamily),
          padding: { top: 0, bottom: titleMargin },
        },
      },
    },
    plugins: {
      legend: { display: false },
      tooltip: {
        enabled: true,
        animation: false,
        // above the bar, unless a tall bar leaves no room for it there
        yAlign: ({ tooltipItems }) =>
          (tooltipItems[0]?.element.y ?? Infinity) < tooltipRoom(tooltipFont.size) ? 'top' : 'bottom',
        caretPadding,
        caretSize,
        padding: tooltipPadding,
        displayColors: false,
        backgroundColor: cssColor(theme.colors.secondary),
        titleColor: cssColor(theme.colors.primary),
        bodyColor: cssColor(theme.colors.primary),
        titleFont: tooltipFont,
        bodyFont: tooltipFont,
        titleAlign: 'center',
        bodyAlign: 'center',
        titleMarginBottom: tooltipLineSpacing,
        callbacks: {
          title: ([item]) => (item === undefined ? '' : (tooltipLines(state, item.dataIndex)?.[0] ?? '')),
          label: (item) => tooltipLines(state, item.dataIndex)?.[1] ?? '',
        },
      },
    },
  };
}

/** The height a tooltip of two lines and its caret take above a bar. */
function tooltipRoom(fontSize = 12): number {
  return 2 * fontSize * 1.2 + tooltipLineSpacing + 2 * tooltipPadding + caretSize + caretPadding;
}

function fontOf(size: number | undefined, weight: number | undefined, family: string): Partial<FontSpec> {
  return { family, ...(size === undefined ? {} : { size }), ...(weight === undefined ? {} : { weight }) };
}
