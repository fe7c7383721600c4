/*
 * Defines the messages that drive the fan control controller, which picks a handler for each by
 * instanceof. Four carry no data and act as plain commands, while the changed event brings a
 * decoded motor state. The marker is declared only, so it exists for the type checker and not at
 * run time.
 */
import type { FanMotorState } from '#/ble/services';

/** Marks the fan control controller's own events, so its `add` takes no other. */
declare const fanControlEvent: unique symbol;

export class ReadFanMotorStateEvent {
  declare readonly [fanControlEvent]: true;
}

export class ReadDelayStartDurationEvent {
  declare readonly [fanControlEvent]: true;
}

export class StartNotifyFanMotorStateEvent {
  declare readonly [fanControlEvent]: true;
}

export class FanMotorStateChangedEvent {
  declare readonly [fanControlEvent]: true;
  constructor(readonly fanMotorState: FanMotorState) {}
}

export class ToggleFanMotorStateEvent {
  declare readonly [fanControlEvent]: true;
}

export type FanControlEvent =
  | ReadFanMotorStateEvent
  | ReadDelayStartDurationEvent
  | StartNotifyFanMotorStateEvent
  | FanMotorStateChangedEvent
  | ToggleFanMotorStateEvent;
