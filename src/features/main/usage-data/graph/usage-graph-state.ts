import type { GraphAxis } from './graph-axis';
import type { GraphData } from './graph-data';
import type { GraphInterval } from './graph-interval';

export interface UsageGraphStateFields {
  readonly interval: GraphInterval;
  readonly graphAxis: GraphAxis;
  /** The date kept across interval changes: the new interval shows the period that holds it. */
  readonly pivotDate: Date;
  readonly startDate: Date;
  readonly endDate: Date;
  /** The bars, with an empty bar at each end. */
  readonly graphData: readonly GraphData[];
  readonly canMoveBackward: boolean;
  readonly canMoveForward: boolean;
  /** Milliseconds the chart takes to move to these bars. */
  readonly swapAnimationDuration: number;
}

/** One period of the graph, ready to draw. Every state is a new one. */
export class UsageGraphState implements UsageGraphStateFields {
  readonly interval: GraphInterval;
  readonly graphAxis: GraphAxis;
  readonly pivotDate: Date;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly graphData: readonly GraphData[];
  readonly canMoveBackward: boolean;
  readonly canMoveForward: boolean;
  readonly swapAnimationDuration: number;

  private constructor(fields: UsageGraphStateFields) {
    this.interval = fields.interval;
    this.graphAxis = fields.graphAxis;
    this.pivotDate = fields.pivotDate;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.graphData = fields.graphData;
    this.canMoveBackward = fields.canMoveBackward;
    this.canMoveForward = fields.canMoveForward;
    this.swapAnimationDuration = fields.swapAnimationDuration;
  }

  static newUsageData(fields: UsageGraphStateFields): UsageGraphState {
    return new UsageGraphState(fields);
  }

  toString(): string {
    return (
      `UsageGraphState >> ${String(this.interval)} ${this.startDate.toISOString()}..${this.endDate.toISOString()}` +
      ` pivot ${this.pivotDate.toISOString()} back ${this.canMoveBackward} forward ${this.canMoveForward}`
    );
  }
}
