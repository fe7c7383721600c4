import type { OnOffButtonState } from '../../shared/widgets/on-off-button-state';

/** Read whether delay start is on, the page's first event. */
export class ReadFanDelayDurationEvent {}

/** Switch delay start to the position the user asked for. */
export class ToggleFanDelayDurationEvent {
  constructor(readonly enableState: OnOffButtonState) {}
}

export type FanDelayEvent = ReadFanDelayDurationEvent | ToggleFanDelayDurationEvent;
