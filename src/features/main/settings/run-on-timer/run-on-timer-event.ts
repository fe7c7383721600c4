import type { OnOffButtonState } from '../../shared/widgets/on-off-button-state';

/** Read the run-on duration, the page's first event, and again after a failed dial write. */
export class ReadRunOnTimerEvent {}

/** Switch the run-on timer to the position the user asked for. */
export class ToggleRunOnTimerEnabledStateEvent {
  constructor(readonly enableState: OnOffButtonState) {}
}

/** The dial moved to `duration` minutes. */
export class RunOnTimerChangedEvent {
  constructor(readonly duration: number) {}
}

/** Write `duration` minutes to the fan; held back until the dial rests. */
export class WriteRunOnTimerEvent {
  constructor(readonly duration: number) {}
}

export type RunOnTimerEvent =
  ReadRunOnTimerEvent | ToggleRunOnTimerEnabledStateEvent | RunOnTimerChangedEvent | WriteRunOnTimerEvent;
