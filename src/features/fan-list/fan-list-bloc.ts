import { filter, firstValueFrom, timeout, type Subscription } from 'rxjs';
import type { BleCentral, ScanResult } from '#/ble/central/ble-central';
import type { EventBus } from '#/ble/event/fan-manager-event-bus';
import { NewFanAddedEvent } from '#/ble/event/new-fan-added-event';
import { TriggerSearchEvent } from '#/ble/event/trigger-search-event';
import type { PermissionService } from '#/platform/permission/permission-service';
import type { PermissionStatus } from '#/platform/permission/permission-status';
import type { PlatformIdentity } from '#/platform/platform-identity';
import { StorageFullError } from '#/shared/errors/app-error';
import { FanPlus } from '#/shared/models/fan-plus';
import type { FanStore } from '#/shared/storage/fan-store';
import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { describeEvent } from '#/shared/utils/bloc/unknown-event';
import { debugLog } from '#/shared/utils/debug-log';
import { SubscriptionSet } from '#/shared/utils/subscription-set';
import {
  CheckPermissionStatusEvent,
  DeleteFanEvent,
  LoadFanListEvent,
  NewScanResultsEvent,
  StartSearchEvent,
  StopSearchEvent,
  type FanListEvent,
} from './fan-list-event';
import { FanListExtension, type FanListKey } from './fan-list-extension';
import { FanListState } from './fan-list-state';

export type FanListCentral = Pick<BleCentral, 'adapterState' | 'startScan' | 'stopScan' | 'scanResults'>;

/**
 * The known fans and their presence: checks the location permission, loads the fans from the store and runs
 * a short scan that marks the fans in range. The event bus makes it reload or scan again.
 */
export class FanListBloc extends Bloc<FanListEvent, FanListState> {
  private static readonly _scanTimeout = 10_000;
  private static readonly _firstScanTimeout = 5_000;
  private static readonly _scanResultSubscriptionDelay = 500;

  private readonly _scanSubscriptions = new SubscriptionSet();
  private readonly _eventBusSubscriptions = new SubscriptionSet();
  private readonly _storedListChanges: Subscription;
  private _adapterSeenOn = false;
  private _stopTimer: ReturnType<typeof setTimeout> | undefined;
  /** The half-second steps of the searches started and not yet following their results. */
  private readonly _pendingSubscriptions = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly fanStore: Pick<FanStore, 'getFanList' | 'removeFan' | 'fanListChanges'>,
    private readonly bleCentral: FanListCentral,
    private readonly permissionService: Pick<PermissionService, 'request'>,
    private readonly platformIdentity: PlatformIdentity,
    eventBus: EventBus,
  ) {
    super(FanListState.initial);
    this._eventBusSubscriptions.add(
      eventBus.on(NewFanAddedEvent).subscribe(() => this.add(new LoadFanListEvent(false))),
    );
    this._eventBusSubscriptions.add(
      eventBus.on(TriggerSearchEvent).subscribe(() => this.add(new StartSearchEvent())),
    );
    // another copy of the app added, renamed or deleted a fan
    this._storedListChanges = fanStore.fanListChanges.subscribe(() => this.add(new LoadFanListEvent(false)));
  }

  protected async handleEvent(event: FanListEvent, emit: Emitter<FanListState>): Promise<void> {
    if (event instanceof CheckPermissionStatusEvent) return this._handleCheckPermissionStatusEvent(emit);
    if (event instanceof LoadFanListEvent) return this._handleLoadFanListEvent(event, emit);
    if (event instanceof StartSearchEvent) return this._handleStartSearchEvent(emit);
    if (event instanceof StopSearchEvent) return this._handleStopSearchEvent(emit);
    if (event instanceof NewScanResultsEvent) return this._handleNewScanResultsEvent(event, emit);
    if (event instanceof DeleteFanEvent) return this._handleDeleteFanEvent(event, emit);
    const error = new Error(`Unknown event FanListBloc ${describeEvent(event)}`);
    error.name = 'StateError';
    throw error;
  }

  protected override onClose(): void {
    this._cancelSearchTimers();
    this._scanSubscriptions.dispose();
    this._eventBusSubscriptions.dispose();
    this._storedListChanges.unsubscribe();
  }

  private async _handleCheckPermissionStatusEvent(emit: Emitter<FanListState>): Promise<void> {
    let status: PermissionStatus = 'granted';
    if (this.platformIdentity === 'android') {
      try {
        status = await this.permissionService.request('location');
      } catch (error) {
        // The phone cannot tell (its location service is off, say): still show the known fans.
        debugLog.debug('CheckPermissionStatusEvent ', error);
        this.add(new LoadFanListEvent(true));
        return;
      }
    }
    emit(FanListState.newPermissionStatus(status, this.state.isSearching, this.state.fans));
    if (status === 'granted') this.add(new LoadFanListEvent(true));
  }

  private async _handleLoadFanListEvent(event: LoadFanListEvent, emit: Emitter<FanListState>): Promise<void> {
    let fans: Map<FanListKey, FanPlus>;
    try {
      const stored = await this.fanStore.getFanList();
      // a user timing mark, so the time from the store's answer to the list shown can be measured
      performance.mark('fan-list-loaded');
      fans = FanListExtension.toHashMap(stored);
    } catch (error) {
      debugLog.debug('LoadFanListEvent ', error);
      // an unreadable stored list leaves a list already shown as it is, and a first one empty rather than blank
      if (this.state.fans === undefined) emit(this.state.withFans(new Map()));
      return;
    }
    // what this run has seen of a fan still known stays: it is in range under its advertised name
    for (const [id, fan] of fans) {
      const shown = this.state.fans?.get(id);
      if (shown === undefined || shown.scanResult === null) continue;
      fan.withScanResult(shown.scanResult);
      fan.name = shown.name;
    }
    emit(this.state.withFans(fans));
    if (event.search) this.add(new StartSearchEvent());
  }

  private async _handleStartSearchEvent(emit: Emitter<FanListState>): Promise<void> {
    const { fans } = this.state;
    if (!this.state.containsStoredFanList || fans === undefined) return;
    for (const fan of fans.values()) fan.scanResult = null;
    emit(FanListState.searchStarted(this.state.permissionStatus, fans));

    const step = setTimeout(() => {
      this._pendingSubscriptions.delete(step);
      this._followScanResults();
    }, FanListBloc._scanResultSubscriptionDelay);
    this._pendingSubscriptions.add(step);

    if (!this._adapterSeenOn) await this.bleCentral.startScan({ timeoutMs: FanListBloc._firstScanTimeout });
    await firstValueFrom(
      this.bleCentral.adapterState().pipe(
        timeout({ each: FanListBloc._scanTimeout }),
        filter((state) => state === 'on'),
      ),
    );
    this._adapterSeenOn = true;
    await this.bleCentral.stopScan();
    await this.bleCentral.startScan({ timeoutMs: FanListBloc._scanTimeout });
  }

  /** Half a second into a search: follow its results and (re)start the timer that ends it. */
  private _followScanResults(): void {
    this._scanSubscriptions.add(
      this.bleCentral.scanResults().subscribe({
        next: (results) => this._onScanResult(results),
        error: (error: unknown) => debugLog.debug('scan_results ', error),
      }),
    );
    if (this._stopTimer !== undefined) clearTimeout(this._stopTimer);
    this._stopTimer = setTimeout(() => this.add(new StopSearchEvent()), FanListBloc._scanTimeout);
  }

  private _onScanResult(results: readonly ScanResult[]): void {
    for (const result of results) {
      if (FanPlus.isQuorvanta(result.device.platformName)) this.add(new NewScanResultsEvent(result));
    }
  }

  private _handleNewScanResultsEvent(event: NewScanResultsEvent, emit: Emitter<FanListState>): void {
    const { fans } = this.state;
    if (!this.state.containsStoredFanList || fans === undefined) return;
    const { device } = event.result;
    const fan = fans.get(device.remoteId);
    if (fan !== undefined) {
      fan.withScanResult(event.result);
      // the advertised name shows for this run; the store keeps its own
      fan.name = device.platformName;
    }
    emit(FanListState.newScanResults(fans, this.state.isSearching, this.state.permissionStatus));
  }

  private async _handleStopSearchEvent(emit: Emitter<FanListState>): Promise<void> {
    // A stopped search must not stop, 10 s later, the scan another screen has started meanwhile.
    this._cancelSearchTimers();
    try {
      await this.bleCentral.stopScan();
    } catch (error) {
      // the search is over for the user either way: never leave the spinner turning
      debugLog.debug('StopSearchEvent ', error);
    }
    emit(FanListState.searchStopped(this.state.permissionStatus, this.state.fans));
    this._scanSubscriptions.clear();
  }

  private async _handleDeleteFanEvent(event: DeleteFanEvent, emit: Emitter<FanListState>): Promise<void> {
    // Stored first: a fan the store still holds stays listed.
    try {
      await this.fanStore.removeFan(event.fan);
    } catch (error) {
      // a phone with no room to keep the list without it is said so; the fan stays
      if (error instanceof StorageFullError) emit(this.state.withError(error));
      throw error;
    }
    const { fans } = this.state;
    // of records without an id, the one chosen alone
    const key = [...(fans ?? [])].find(([, fan]) => fan.isSameRecord(event.fan))?.[0];
    if (key !== undefined) fans?.delete(key);
    emit(this.state.withFans(fans));
  }

  private _cancelSearchTimers(): void {
    for (const step of this._pendingSubscriptions) clearTimeout(step);
    this._pendingSubscriptions.clear();
    if (this._stopTimer !== undefined) clearTimeout(this._stopTimer);
    this._stopTimer = undefined;
  }
}
