/** Marks the fan name controller's own events, so its `add` takes no other. */
declare const fanNameEvent: unique symbol;

/** Read the fan's name, the page's first event. */
export class ReadFanNameEvent {
  declare readonly [fanNameEvent]: true;
}

/** Write the name the user typed. */
export class UpdateFanNameEvent {
  declare readonly [fanNameEvent]: true;
  constructor(readonly fanName: string) {}
}

export type FanNameEvent = ReadFanNameEvent | UpdateFanNameEvent;
