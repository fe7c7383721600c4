import type { GraphAxis } from './graph-axis';

/** A month of 31 days and the empty bar at each end. */
const mostBars = 33;

/** What an axis writes on the graph, looked up once: its texts come from the catalogue. */
export interface AxisTexts {
  readonly yAxisMax: number;
  readonly yAxisTitle: string;
  /** The values with a visible grid line, each with its label. */
  readonly yLabels: readonly { readonly value: number; readonly text: string }[];
  /** The label under each bar, empty where it has none. */
  readonly xLabels: readonly string[];
}

export function axisTexts(axis: GraphAxis): AxisTexts {
  const yValues = Array.from({ length: axis.yAxisMax + 1 }, (_, value) => value);
  return {
    yAxisMax: axis.yAxisMax,
    yAxisTitle: axis.yAxisTitle,
    // every value with a visible grid line has a label, and no other
    yLabels: yValues
      .filter((value) => axis.drawYAxisGrid(value))
      .map((value) => ({ value, text: axis.yAxisLabel(value) })),
    xLabels: Array.from({ length: mostBars }, (_, index) => axis.xAxisLabel(index)),
  };
}
