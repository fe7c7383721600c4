import type { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';

/** Marks the motion sensor controller's own events, so its `add` takes no other. */
declare const motionSensorEvent: unique symbol;

/** Read whether the fan has the motion sensor and, if so, whether it is switched on: the page's first event. */
export class ReadMotionSensorEvent {
  declare readonly [motionSensorEvent]: true;
  /** `quiet`: a read-back after a failed write, whose own failure adds no notice to the write's. */
  constructor(readonly quiet = false) {}
}

/** Switch the motion sensor to the position the user asked for. */
export class ToggleMotionSensorEvent {
  declare readonly [motionSensorEvent]: true;
  constructor(readonly enableState: OnOffButtonState) {}
}

export type MotionSensorEvent = ReadMotionSensorEvent | ToggleMotionSensorEvent;
