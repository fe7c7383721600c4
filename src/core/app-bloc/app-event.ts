import type { FanPlus } from '#/shared/models/fan-plus';

/** Marks the app controller's own events, so its `add` takes no other. */
declare const appEvent: unique symbol;

export class LoadAppDataEvent {
  declare readonly [appEvent]: true;
}

export class SelectFanEvent {
  declare readonly [appEvent]: true;
  constructor(readonly fan: FanPlus) {}
}

export class UnselectFanEvent {
  declare readonly [appEvent]: true;
}

export type AppEvent = LoadAppDataEvent | SelectFanEvent | UnselectFanEvent;
