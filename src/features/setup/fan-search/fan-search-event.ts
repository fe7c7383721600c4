import type { ScanResult } from '../../../ble/central/ble-central';

export class StartSearchEvent {}

export class StopSearchEvent {}

/** One scan result that passed the fan name test and is not a stored fan. */
export class NewScanResultsEvent {
  constructor(readonly result: ScanResult) {}
}

export type FanSearchEvent = StartSearchEvent | StopSearchEvent | NewScanResultsEvent;
