/** Marks the current flow rate controller's own events, so its `add` takes no other. */
declare const currentFlowRateEvent: unique symbol;

export class FanMotorRunningStateChangedEvent {
  declare readonly [currentFlowRateEvent]: true;
  constructor(readonly motorRunning: boolean) {}
}

export class StartNotifyCurrentFlowRateEvent {
  declare readonly [currentFlowRateEvent]: true;
}

export class StopNotifyCurrentFlowRateEvent {
  declare readonly [currentFlowRateEvent]: true;
}

export class CurrentFlowRateChangedEvent {
  declare readonly [currentFlowRateEvent]: true;
  /** Litres per second. */
  constructor(readonly flowRate: number) {}
}

export type CurrentFlowRateEvent =
  | FanMotorRunningStateChangedEvent
  | StartNotifyCurrentFlowRateEvent
  | StopNotifyCurrentFlowRateEvent
  | CurrentFlowRateChangedEvent;
