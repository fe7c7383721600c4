import type { FanPlus } from '#/shared/models/fan-plus';

/** Fans found in one search, by identifier, in order of first sighting: a fan is listed once. */
export type ScannedFanSet = Map<string, FanPlus>;

/** What the fan search page shows. Every emitted state is new: there is no value equality. */
export class FanSearchState {
  private constructor(
    readonly isSearching: boolean,
    /** False only after a search found the phone's Bluetooth adapter not on. */
    readonly isBluetoothOn: boolean,
    readonly scannedFanSet: ScannedFanSet | undefined,
  ) {}

  /** A new search clears the found fans. */
  static get searchStarted(): FanSearchState {
    return new FanSearchState(true, true, undefined);
  }

  static searchStopped(isBluetoothOn: boolean, scannedFanSet: ScannedFanSet | undefined): FanSearchState {
    return new FanSearchState(false, isBluetoothOn, scannedFanSet);
  }

  static get bluetoothOff(): FanSearchState {
    return new FanSearchState(false, false, undefined);
  }

  static newScanResults(scannedFanSet: ScannedFanSet, isSearching: boolean): FanSearchState {
    return new FanSearchState(isSearching, true, scannedFanSet);
  }

  get containsScannedFanSet(): boolean {
    return this.scannedFanSet !== undefined && this.scannedFanSet.size > 0;
  }
}
