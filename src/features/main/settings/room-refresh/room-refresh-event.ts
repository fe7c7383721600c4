/** Read the fan's room refresh, the page's first event. */
export class ReadRoomRefreshEvent {}

/** Read the run-on duration, which is how long a refresh runs; also after its page returns a change. */
export class ReadRunOnTimerEvent {}

/** Have the flow rate tile read the fan's target flow rate again. */
export class ReadTargetFlowRateEvent {}

/** The user chose a refresh every `interval` hours (0 is off). */
export class IntervalChangedEvent {
  constructor(readonly interval: number) {}
}

/** Write a refresh every `interval` hours lasting `duration` minutes. */
export class WriteRoomRefreshEvent {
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
