/** Read whether the fan has the humidity module and, if so, its threshold: the page's first event. */
export class ReadHumidityThresholdEvent {}

/** The slider moved to `threshold` per cent relative humidity. */
export class HumidityThresholdChangedEvent {
  constructor(readonly threshold: number) {}
}

/** Write the current threshold to the fan; held back until the slider rests. */
export class WriteHumidityThresholdEvent {}

/** A write of the threshold failed with `error`: told as an event, since a newer movement may have silenced the write's handler. */
export class HumidityThresholdWriteFailedEvent {
  constructor(readonly error: unknown) {}
}

export type HumidityRangeEvent =
  | ReadHumidityThresholdEvent
  | HumidityThresholdChangedEvent
  | WriteHumidityThresholdEvent
  | HumidityThresholdWriteFailedEvent;
