export class FanMotorRunningStateChangedEvent {
  constructor(readonly motorRunning: boolean) {}
}

export class StartNotifyCurrentFlowRateEvent {}

export class StopNotifyCurrentFlowRateEvent {}

export class CurrentFlowRateChangedEvent {
  /** Litres per second. */
  constructor(readonly flowRate: number) {}
}

export type CurrentFlowRateEvent =
  | FanMotorRunningStateChangedEvent
  | StartNotifyCurrentFlowRateEvent
  | StopNotifyCurrentFlowRateEvent
  | CurrentFlowRateChangedEvent;
