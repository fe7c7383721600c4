/** The page's first event, and every "Retry". */
export class ConnectToFanEvent {}

export class FanConnectedEvent {}

export class FanDisconnectedEvent {}

export class ReadValidationFlagEvent {}

export class ReadValidationFlagFailedEvent {}

export class FanPairingSuccessfulEvent {}

export class FanPairingFailedEvent {}

export type PairingEvent =
  | ConnectToFanEvent
  | FanConnectedEvent
  | FanDisconnectedEvent
  | ReadValidationFlagEvent
  | ReadValidationFlagFailedEvent
  | FanPairingSuccessfulEvent
  | FanPairingFailedEvent;
