import type { HomeConnectionState } from './home-state';

/** Marks the home controller's own events, so its `add` takes no other. */
declare const homeEvent: unique symbol;

/** Connect to the selected fan. */
export class ConnectFanEvent {
  declare readonly [homeEvent]: true;
}

/** Follow the selected fan's connection state, which reports a link that is already up at once. */
export class CheckFanConnectionStatusEvent {
  declare readonly [homeEvent]: true;
}

export class ConnectionStateChangedEvent {
  declare readonly [homeEvent]: true;
  constructor(readonly connectionState: Extract<HomeConnectionState, 'connected' | 'disconnected'>) {}

  toString(): string {
    return `ConnectionStateChangedEvent(${this.connectionState})`;
  }
}

export class DisconnectFanEvent {
  declare readonly [homeEvent]: true;
}

/** The flow rate page closed: read the target flow rate again. */
export class ReadTargetFlowRateValueEvent {
  declare readonly [homeEvent]: true;
}

/** The settings list closed: read what it may have changed. */
export class OnBackFromSettingsEvent {
  declare readonly [homeEvent]: true;
}

export class ReadFanNameEvent {
  declare readonly [homeEvent]: true;
}

export type HomeEvent =
  | ConnectFanEvent
  | CheckFanConnectionStatusEvent
  | ConnectionStateChangedEvent
  | DisconnectFanEvent
  | ReadTargetFlowRateValueEvent
  | OnBackFromSettingsEvent
  | ReadFanNameEvent;
