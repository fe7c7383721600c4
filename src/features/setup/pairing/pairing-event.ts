/** Marks the pairing controller's own events, so its `add` takes no other. */
declare const pairingEvent: unique symbol;

/** The page's first event, and every "Retry". */
export class ConnectToFanEvent {
  declare readonly [pairingEvent]: true;
}

export class FanConnectedEvent {
  declare readonly [pairingEvent]: true;
}

export class FanDisconnectedEvent {
  declare readonly [pairingEvent]: true;
}

export class ReadValidationFlagEvent {
  declare readonly [pairingEvent]: true;
}

export class ReadValidationFlagFailedEvent {
  declare readonly [pairingEvent]: true;
}

export class FanPairingSuccessfulEvent {
  declare readonly [pairingEvent]: true;
}

export class FanPairingFailedEvent {
  declare readonly [pairingEvent]: true;
}

export type PairingEvent =
  | ConnectToFanEvent
  | FanConnectedEvent
  | FanDisconnectedEvent
  | ReadValidationFlagEvent
  | ReadValidationFlagFailedEvent
  | FanPairingSuccessfulEvent
  | FanPairingFailedEvent;
