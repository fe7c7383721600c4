import type { GraphInterval } from './graph-interval';

/** Marks the usage graph controller's own events, so its `add` takes no other. */
declare const usageGraphEvent: unique symbol;

/** Shows the period before the one shown. */
export class MoveBackwardEvent {
  declare readonly [usageGraphEvent]: true;
}

/** Shows the period after the one shown. */
export class MoveForwardEvent {
  declare readonly [usageGraphEvent]: true;
}

/** Shows the period of the new interval that holds the reference date. */
export class OnGraphIntervalChangedEvent {
  declare readonly [usageGraphEvent]: true;
  constructor(readonly interval: GraphInterval) {}
}

export type UsageGraphEvent = MoveBackwardEvent | MoveForwardEvent | OnGraphIntervalChangedEvent;
