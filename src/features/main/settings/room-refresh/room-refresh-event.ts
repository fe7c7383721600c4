/** Marks the room refresh controller's own events, so its `add` takes no other. */
declare const roomRefreshEvent: unique symbol;

/** Read the fan's room refresh, the page's first event. */
export class ReadRoomRefreshEvent {
  declare readonly [roomRefreshEvent]: true;
}

/** Read the run-on duration, which is how long a refresh runs; also after its page returns a change. */
export class ReadRunOnTimerEvent {
  declare readonly [roomRefreshEvent]: true;
}

/** Have the flow rate tile read the fan's target flow rate again. */
export class ReadTargetFlowRateEvent {
  declare readonly [roomRefreshEvent]: true;
}

/** The user chose a refresh every `interval` hours (0 is off). */
export class IntervalChangedEvent {
  declare readonly [roomRefreshEvent]: true;
  constructor(readonly interval: number) {}
}

/** Write a refresh every `interval` hours lasting `duration` minutes. */
export class WriteRoomRefreshEvent {
  declare readonly [roomRefreshEvent]: true;
  constructor(
    readonly duration: number,
    readonly interval: number,
  ) {}
}

export type RoomRefreshEvent =
  | ReadRoomRefreshEvent
  | ReadRunOnTimerEvent
  | ReadTargetFlowRateEvent
  | IntervalChangedEvent
  | WriteRoomRefreshEvent;
