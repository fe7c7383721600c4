import type { FanMotorState } from '../../../../ble/services';

export class ReadFanMotorStateEvent {}

export class ReadDelayStartDurationEvent {}

export class StartNotifyFanMotorStateEvent {}

export class FanMotorStateChangedEvent {
  constructor(readonly fanMotorState: FanMotorState) {}
}

export class ToggleFanMotorStateEvent {}

export type FanControlEvent =
  | ReadFanMotorStateEvent
  | ReadDelayStartDurationEvent
  | StartNotifyFanMotorStateEvent
  | FanMotorStateChangedEvent
  | ToggleFanMotorStateEvent;
