import type { TimeOfDay } from '#/ble/services';
import type { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';

/** Marks the silent hours controller's own events, so its `add` takes no other. */
declare const silentHoursEvent: unique symbol;

/** Read the silent period, the page's first event, and again a second after a failed write. */
export class ReadSilentHoursEvent {
  declare readonly [silentHoursEvent]: true;
}

/** Switch silent hours to the position the user asked for. */
export class ToggleSilentHourEnabledStateEvent {
  declare readonly [silentHoursEvent]: true;
  constructor(readonly enableState: OnOffButtonState) {}
}

/** A handle or the span of the dial moved. */
export class SilentHoursChangedEvent {
  declare readonly [silentHoursEvent]: true;
  constructor(
    readonly startTime: TimeOfDay,
    readonly endTime: TimeOfDay,
  ) {}
}

/** Write the period to the fan; held back until the dial rests. */
export class WriteSilentHoursEvent {
  declare readonly [silentHoursEvent]: true;
  constructor(
    readonly startTime: TimeOfDay,
    readonly endTime: TimeOfDay,
  ) {}
}

export type SilentHoursEvent =
  ReadSilentHoursEvent | ToggleSilentHourEnabledStateEvent | SilentHoursChangedEvent | WriteSilentHoursEvent;
