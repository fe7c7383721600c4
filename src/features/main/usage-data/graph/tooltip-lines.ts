import { GraphDate } from './graph-date';
import type { UsageGraphState } from './usage-graph-state';

/** The tooltip of a bar: its hour or day, and its value to one decimal; none for the empty end bars. */
export function tooltipLines(state: UsageGraphState, index: number): [string, string] | undefined {
  const bar = state.graphData[index];
  if (bar?.date === undefined) return undefined;
  return [new GraphDate(state.interval, bar.date, bar.date, bar.hour).tooltipDate, bar.value.toFixed(1)];
}
