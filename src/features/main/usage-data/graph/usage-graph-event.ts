import type { GraphInterval } from './graph-interval';

/** Shows the period before the one shown. */
export class MoveBackwardEvent {}

/** Shows the period after the one shown. */
export class MoveForwardEvent {}

/** Shows the period of the new interval that holds the reference date. */
export class OnGraphIntervalChangedEvent {
  constructor(readonly interval: GraphInterval) {}
}

export type UsageGraphEvent = MoveBackwardEvent | MoveForwardEvent | OnGraphIntervalChangedEvent;
