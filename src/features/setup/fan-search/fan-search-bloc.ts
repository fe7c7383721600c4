import { first, firstValueFrom, timeout } from 'rxjs';
import type { BleCentral, ScanResult } from '#/ble/central/ble-central';
import { FanPlus } from '#/shared/models/fan-plus';
import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { describeEvent } from '#/shared/utils/bloc/unknown-event';
import { debugLog } from '#/shared/utils/debug-log';
import { SubscriptionSet } from '#/shared/utils/subscription-set';
import {
  NewScanResultsEvent,
  StartSearchEvent,
  StopSearchEvent,
  type FanSearchEvent,
} from './fan-search-event';
import { FanSearchState } from './fan-search-state';

/** The adapter wait, the scan's own limit and the search timer. */
export const searchTimeoutMs = 5000;

export type FanSearchCentral = Pick<BleCentral, 'adapterState' | 'startScan' | 'stopScan' | 'scanResults'>;

/** Scans for nearby fans the app does not know yet and collects them, each once. */
export class FanSearchBloc extends Bloc<FanSearchEvent, FanSearchState> {
  private readonly subscriptions = new SubscriptionSet();
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly central: FanSearchCentral,
    private readonly storedFans: readonly FanPlus[],
  ) {
    // the page's first event starts a search at once: it opens searching rather than "not found"
    super(FanSearchState.searchStarted);
  }

  protected async handleEvent(event: FanSearchEvent, emit: Emitter<FanSearchState>): Promise<void> {
    if (event instanceof StartSearchEvent) return this._handleStartSearchEvent(emit);
    if (event instanceof NewScanResultsEvent) return this._handleNewScanResultsEvent(event, emit);
    if (event instanceof StopSearchEvent) return this._handleStopSearchEvent(emit);
    throw new Error(`FanSearchBloc >> Unknown event ${describeEvent(event)}`);
  }

  /** A finished search leaves the scan alone: by now it may be the fan list's presence scan. */
  protected override onClose(): void {
    if (this.state.isSearching) {
      this.central.stopScan().catch((error: unknown) => debugLog.debug('FanSearchBloc stopScan ', error));
    }
    clearTimeout(this.searchTimer);
    this.subscriptions.dispose();
  }

  private async _handleStartSearchEvent(emit: Emitter<FanSearchState>): Promise<void> {
    emit(FanSearchState.searchStarted);
    try {
      // a stack that never reports its adapter would leave the page searching for ever
      const adapterState = await firstValueFrom(this.central.adapterState().pipe(timeout(searchTimeoutMs)));
      if (adapterState !== 'on') {
        emit(FanSearchState.bluetoothOff);
        return;
      }
      // the listener of an earlier search would hand every result in twice
      this.subscriptions.clear();
      await this.central.stopScan();
      await firstValueFrom(
        this.central.adapterState().pipe(
          timeout({ each: searchTimeoutMs }),
          first((state) => state === 'on'),
        ),
      );
      await this.central.startScan({ timeoutMs: searchTimeoutMs });
      this.subscriptions.add(
        this.central.scanResults().subscribe({
          next: (results) => this._onScanResults(results),
          error: (error: unknown) => this._stopAfterFailure(error),
        }),
      );
      clearTimeout(this.searchTimer);
      this.searchTimer = setTimeout(() => this.add(new StopSearchEvent()), searchTimeoutMs);
    } catch (error) {
      this._stopAfterFailure(error);
    }
  }

  private _handleNewScanResultsEvent(event: NewScanResultsEvent, emit: Emitter<FanSearchState>): void {
    const set = this.state.scannedFanSet ?? new Map<string, FanPlus>();
    const { device } = event.result;
    // every scan update repeats every fan seen so far: redrawing the same list each time would choke the page
    if (set.has(device.remoteId)) return;
    set.set(
      device.remoteId,
      new FanPlus({ id: device.remoteId, name: device.platformName }).withScanResult(event.result),
    );
    emit(FanSearchState.newScanResults(set, this.state.isSearching));
  }

  private async _handleStopSearchEvent(emit: Emitter<FanSearchState>): Promise<void> {
    this.subscriptions.clear();
    try {
      await this.central.stopScan();
    } finally {
      emit(FanSearchState.searchStopped(this.state.isBluetoothOn, this.state.scannedFanSet));
    }
  }

  private _onScanResults(results: readonly ScanResult[]): void {
    for (const result of results) {
      if (FanPlus.isQuorvanta(result.device.platformName) && this._isFanNotStored(result)) {
        this.add(new NewScanResultsEvent(result));
      }
    }
  }

  private _isFanNotStored(result: ScanResult): boolean {
    return this.storedFans.every((fan) => fan.id !== result.device.remoteId);
  }

  private _stopAfterFailure(error: unknown): void {
    debugLog.debug('StartSearchEvent ', error);
    this.add(new StopSearchEvent());
  }
}
