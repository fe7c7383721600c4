/** Marks the flow rate controller's own events, so its `add` takes no other. */
declare const flowRateEvent: unique symbol;

/** Read the target flow rate, the page's first event; asks for the model number first when it is missing. */
export class ReadFlowRateEvent {
  declare readonly [flowRateEvent]: true;
}

/** Read the fan's model number, which sets the slider's range. */
export class ReadFanModelNumberEvent {
  declare readonly [flowRateEvent]: true;
}

/** The slider moved to `flowRate` litres per second. */
export class FlowRateChangedEvent {
  declare readonly [flowRateEvent]: true;
  constructor(readonly flowRate: number) {}
}

/** Write `flowRate` litres per second to the fan; held back until the slider rests. */
export class WriteFlowRateEvent {
  declare readonly [flowRateEvent]: true;
  constructor(readonly flowRate: number) {}
}

export type FlowRateEvent =
  ReadFlowRateEvent | ReadFanModelNumberEvent | FlowRateChangedEvent | WriteFlowRateEvent;
