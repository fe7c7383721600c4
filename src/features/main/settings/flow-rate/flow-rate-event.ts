/** Read the target flow rate, the page's first event; asks for the model number first when it is missing. */
export class ReadFlowRateEvent {}

/** Read the fan's model number, which sets the slider's range. */
export class ReadFanModelNumberEvent {}

/** The slider moved to `flowRate` litres per second. */
export class FlowRateChangedEvent {
  constructor(readonly flowRate: number) {}
}

/** Write `flowRate` litres per second to the fan; held back until the slider rests. */
export class WriteFlowRateEvent {
  constructor(readonly flowRate: number) {}
}

export type FlowRateEvent =
  ReadFlowRateEvent | ReadFanModelNumberEvent | FlowRateChangedEvent | WriteFlowRateEvent;
