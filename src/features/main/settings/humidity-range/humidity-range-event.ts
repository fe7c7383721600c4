/** Marks the humidity level controller's own events, so its `add` takes no other. */
declare const humidityRangeEvent: unique symbol;

/** Read whether the fan has the humidity module and, if so, its threshold: the page's first event. */
export class ReadHumidityThresholdEvent {
  declare readonly [humidityRangeEvent]: true;
}

/** The slider moved to `threshold` per cent relative humidity. */
export class HumidityThresholdChangedEvent {
  declare readonly [humidityRangeEvent]: true;
  constructor(readonly threshold: number) {}
}

/** Write the current threshold to the fan; held back until the slider rests. */
export class WriteHumidityThresholdEvent {
  declare readonly [humidityRangeEvent]: true;
}

/** A write of the threshold failed with `error`: told as an event, since a newer movement may have silenced the write's handler. */
export class HumidityThresholdWriteFailedEvent {
  declare readonly [humidityRangeEvent]: true;
  constructor(readonly error: unknown) {}
}

export type HumidityRangeEvent =
  | ReadHumidityThresholdEvent
  | HumidityThresholdChangedEvent
  | WriteHumidityThresholdEvent
  | HumidityThresholdWriteFailedEvent;
