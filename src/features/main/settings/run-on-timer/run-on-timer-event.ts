import type { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';

/** Marks the run-on timer controller's own events, so its `add` takes no other. */
declare const runOnTimerEvent: unique symbol;

/** Read the run-on duration, the page's first event, and again after a failed dial write. */
export class ReadRunOnTimerEvent {
  declare readonly [runOnTimerEvent]: true;
}

/** Switch the run-on timer to the position the user asked for. */
export class ToggleRunOnTimerEnabledStateEvent {
  declare readonly [runOnTimerEvent]: true;
  constructor(readonly enableState: OnOffButtonState) {}
}

/** The dial moved to `duration` minutes. */
export class RunOnTimerChangedEvent {
  declare readonly [runOnTimerEvent]: true;
  constructor(readonly duration: number) {}
}

/** Write `duration` minutes to the fan; held back until the dial rests. */
export class WriteRunOnTimerEvent {
  declare readonly [runOnTimerEvent]: true;
  constructor(readonly duration: number) {}
}

export type RunOnTimerEvent =
  ReadRunOnTimerEvent | ToggleRunOnTimerEnabledStateEvent | RunOnTimerChangedEvent | WriteRunOnTimerEvent;
