import type { HomeConnectionState } from './home-state';

/** Connect to the selected fan. */
export class ConnectFanEvent {}

/** Follow the selected fan's connection state, which reports a link that is already up at once. */
export class CheckFanConnectionStatusEvent {}

export class ConnectionStateChangedEvent {
  constructor(readonly connectionState: Extract<HomeConnectionState, 'connected' | 'disconnected'>) {}

  toString(): string {
    return `ConnectionStateChangedEvent(${this.connectionState})`;
  }
}

export class DisconnectFanEvent {}

/** The flow rate page closed: read the target flow rate again. */
export class ReadTargetFlowRateValueEvent {}

/** The settings list closed: read what it may have changed. */
export class OnBackFromSettingsEvent {}

export class ReadFanNameEvent {}

export type HomeEvent =
  | ConnectFanEvent
  | CheckFanConnectionStatusEvent
  | ConnectionStateChangedEvent
  | DisconnectFanEvent
  | ReadTargetFlowRateValueEvent
  | OnBackFromSettingsEvent
  | ReadFanNameEvent;
