import type { ScanResult } from '#/ble/central/ble-central';
import type { FanPlus } from '#/shared/models/fan-plus';

/** Marks the fan list controller's own events, so its `add` takes no other. */
declare const fanListEvent: unique symbol;

export class CheckPermissionStatusEvent {
  declare readonly [fanListEvent]: true;
}

export class LoadFanListEvent {
  declare readonly [fanListEvent]: true;
  /** Whether a presence search starts once the fans are loaded. */
  constructor(readonly search: boolean) {}
}

export class StartSearchEvent {
  declare readonly [fanListEvent]: true;
}

export class StopSearchEvent {
  declare readonly [fanListEvent]: true;
}

/** One scan result whose advertised name is a fan's. */
export class NewScanResultsEvent {
  declare readonly [fanListEvent]: true;
  constructor(readonly result: ScanResult) {}
}

export class DeleteFanEvent {
  declare readonly [fanListEvent]: true;
  constructor(readonly fan: FanPlus) {}
}

export type FanListEvent =
  | CheckPermissionStatusEvent
  | LoadFanListEvent
  | StartSearchEvent
  | StopSearchEvent
  | NewScanResultsEvent
  | DeleteFanEvent;
