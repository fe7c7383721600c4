/** Read whether the fan has the humidity module and, if so, its threshold: the page's first event. */
export class ReadHumidityThresholdEvent {}

/** The slider moved to `threshold` per cent relative humidity. */
export class HumidityThresholdChangedEvent {
  constructor(readonly threshold: number) {}
}

/** Write the current threshold to the fan; held back until the slider rests. */
export class WriteHumidityThresholdEvent {}

export type HumidityRangeEvent =
  ReadHumidityThresholdEvent | HumidityThresholdChangedEvent | WriteHumidityThresholdEvent;
