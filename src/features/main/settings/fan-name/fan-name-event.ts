/** Read the fan's name, the page's first event. */
export class ReadFanNameEvent {}

/** Write the name the user typed. */
export class UpdateFanNameEvent {
  constructor(readonly fanName: string) {}
}

export type FanNameEvent = ReadFanNameEvent | UpdateFanNameEvent;
