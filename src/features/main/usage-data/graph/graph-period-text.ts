import { GraphDate } from './graph-date';
import type { UsageGraphState } from './usage-graph-state';

/** The period a state shows, as the page writes it above the graph. */
export function periodText({ interval, startDate, endDate }: UsageGraphState): string {
  return new GraphDate(interval, startDate, endDate).displayableDate;
}
