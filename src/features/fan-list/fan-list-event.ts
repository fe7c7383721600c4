import type { ScanResult } from '../../ble/central/ble-central';
import type { FanPlus } from '../../shared/models/fan-plus';

export class CheckPermissionStatusEvent {}

export class LoadFanListEvent {
  /** Whether a presence search starts once the fans are loaded. */
  constructor(readonly search: boolean) {}
}

export class StartSearchEvent {}

export class StopSearchEvent {}

/** One scan result whose advertised name is a fan's. */
export class NewScanResultsEvent {
  constructor(readonly result: ScanResult) {}
}

export class DeleteFanEvent {
  constructor(readonly fan: FanPlus) {}
}

export type FanListEvent =
  | CheckPermissionStatusEvent
  | LoadFanListEvent
  | StartSearchEvent
  | StopSearchEvent
  | NewScanResultsEvent
  | DeleteFanEvent;
