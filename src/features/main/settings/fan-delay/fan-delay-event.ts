import type { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';

/** Marks the delay start controller's own events, so its `add` takes no other. */
declare const fanDelayEvent: unique symbol;

/** Read whether delay start is on, the page's first event. */
export class ReadFanDelayDurationEvent {
  declare readonly [fanDelayEvent]: true;
}

/** Switch delay start to the position the user asked for. */
export class ToggleFanDelayDurationEvent {
  declare readonly [fanDelayEvent]: true;
  constructor(readonly enableState: OnOffButtonState) {}
}

export type FanDelayEvent = ReadFanDelayDurationEvent | ToggleFanDelayDurationEvent;
