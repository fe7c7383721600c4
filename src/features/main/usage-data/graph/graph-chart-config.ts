import type { ChartData, ChartOptions, FontSpec } from 'chart.js';
import type { AppTheme } from '#/core/theme/app-theme';
import { cssColor } from '#/core/theme/argb-color';
import { GraphDate } from './graph-date';
import type { UsageGraphState } from './usage-graph-state';

const barWidth = 7;
const titleMargin = 8;
const tooltipPadding = 6;
const tooltipLineSpacing = 2;
const caretSize = 5;
const caretPadding = 4;
/** A month of 31 days and the empty bar at each end. */
const mostBars = 33;

export type GraphChartData = ChartData<'bar', number[], number>;

type BarColor = string | ((bar: { readonly dataIndex: number }) => string);

/** One bar per state bar, at x = its index, none of them touched. */
export function graphChartData(state: UsageGraphState, theme: AppTheme): GraphChartData {
  return {
    labels: state.graphData.map((_, index) => index),
    datasets: [
      {
        data: state.graphData.map(({ value }) => value),
        backgroundColor: barColors(theme, undefined),
        borderWidth: 0,
        borderRadius: 0,
        barThickness: barWidth,
      },
    ],
  };
}

/**
 * One colour for every bar while none is touched, which the chart works out once for all of them; while a
 * finger is on a bar, a colour worked out for each bar on every update, so a lift takes it back at once.
 */
export function barColors(theme: AppTheme, touchedBar: number | undefined): BarColor {
  const { bar, touchedBar: touchedColor } = theme.components.graph;
  const untouched = cssColor(bar);
  if (touchedBar === undefined) return untouched;
  const touched = cssColor(touchedColor);
  return ({ dataIndex }) => (dataIndex === touchedBar ? touched : untouched);
}

/** The tooltip of a bar: its hour or day, and its value to one decimal; none for the empty end bars. */
export function tooltipLines(state: UsageGraphState, index: number): [string, string] | undefined {
  const bar = state.graphData[index];
  if (bar?.date === undefined) return undefined;
  return [new GraphDate(state.interval, bar.date, bar.date, bar.hour).tooltipDate, bar.value.toFixed(1)];
}

/**
 * The chart's axes, grid, border, tooltip and animation for a state; they serve every later state with the
 * same axis and animation, whose bars `shown` gives the tooltips. The chart takes no pointer events of its
 * own: the page decides which bar a finger touches.
 */
export function graphChartOptions(
  state: UsageGraphState,
  theme: AppTheme,
  reducedMotion: boolean,
  shown: () => UsageGraphState = () => state,
): ChartOptions<'bar'> {
  const axis = state.graphAxis;
  const { smallLabel, smallBody } = theme.textTheme;
  const labelFont = fontOf(smallLabel.fontSize, smallLabel.fontWeight, theme.fontFamily);
  const tooltipFont = {
    ...fontOf(smallBody.fontSize, smallBody.fontWeight, theme.fontFamily),
    style: 'italic' as const,
  };
  // looked up once, not on every update of the chart; only values with a label get a tick, as one without
  // would still cost its measuring and drawing in every frame (every grid line has a label)
  const xLabels = Array.from({ length: mostBars }, (_, index) => axis.xAxisLabel(index));
  const yLabels = Array.from({ length: axis.yAxisMax + 1 }, (_, value) => axis.yAxisLabel(value));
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
        border: { display: true, width: 2, color: cssColor(theme.components.graph.grid) },
        // the end bars' ticks stay, unlabelled: the chart's margins are made for them
        afterBuildTicks: (scale) => {
          scale.ticks = scale.ticks.filter(
            ({ value }) => xLabels[value] || value === scale.min || value === scale.max,
          );
        },
        ticks: {
          autoSkip: false,
          maxRotation: 0,
          minRotation: 0,
          padding: titleMargin,
          font: labelFont,
          color: cssColor(smallLabel.color),
          callback: (value) => xLabels[Number(value)],
        },
      },
      y: {
        type: 'linear',
        min: 0,
        max: axis.yAxisMax,
        afterBuildTicks: (scale) => {
          scale.ticks = scale.ticks.filter(({ value }) => yLabels[value]);
        },
        border: { display: false },
        // a grid line for each tick: the ticks are the values with a label, which the grid lines share
        grid: { lineWidth: 0.5, drawTicks: false, color: cssColor(theme.components.graph.grid) },
        ticks: {
          stepSize: 1,
          autoSkip: false,
          padding: titleMargin,
          font: labelFont,
          color: cssColor(smallLabel.color),
          callback: (value) => yLabels[Number(value)],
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
          title: ([item]) => (item === undefined ? '' : (tooltipLines(shown(), item.dataIndex)?.[0] ?? '')),
          label: (item) => tooltipLines(shown(), item.dataIndex)?.[1] ?? '',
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
