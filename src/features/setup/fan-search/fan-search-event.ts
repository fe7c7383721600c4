import type { ScanResult } from '#/ble/central/ble-central';

/** Marks the fan search controller's own events, so its `add` takes no other. */
declare const fanSearchEvent: unique symbol;

export class StartSearchEvent {
  declare readonly [fanSearchEvent]: true;
}

export class StopSearchEvent {
  declare readonly [fanSearchEvent]: true;
}

/** One scan result that passed the fan name test and is not a stored fan. */
export class NewScanResultsEvent {
  declare readonly [fanSearchEvent]: true;
  constructor(readonly result: ScanResult) {}
}

export type FanSearchEvent = StartSearchEvent | StopSearchEvent | NewScanResultsEvent;
