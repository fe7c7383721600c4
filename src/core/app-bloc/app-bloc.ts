/*
 * Turns three app events into new app states, using the fan store for loading and the fan manager
 * for the opened fan. Loading comes first in normal use, because selecting and unselecting carry
 * over the fan list from the current state. Failures of the store or of the disconnect are logged
 * and do not stop the next state from being emitted.
 */
import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import type { FanPlus } from '#/shared/models/fan-plus';
import type { FanStore } from '#/shared/storage/fan-store';
import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import { LoadAppDataEvent, SelectFanEvent, UnselectFanEvent, type AppEvent } from './app-event';
import { AppState } from './app-state';

/**
 * Narrowed to the two methods used here, so a plain object with both can take the fan manager's
 * place.
 */
type SelectedFanHolder = Pick<FanManagerPlus, 'setSelectedFan' | 'disconnect'>;

/** The app-wide controller: loads the stored data once and points the fan manager at the opened fan. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  constructor(
    private readonly fanStore: FanStore,
    private readonly fanManager: SelectedFanHolder,
  ) {
    super(AppState.initial);
  }

  /**
   * The handlers' promises are returned, so this one settles only when the event's work is done. A
   * new event class needs its own branch here, or it falls through to unknownEvent.
   */
  protected async handleEvent(event: AppEvent, emit: Emitter<AppState>): Promise<void> {
    if (event instanceof LoadAppDataEvent) return this._handleLoadAppDataEvent(emit);
    if (event instanceof SelectFanEvent) return this._handleSelectFanEvent(event, emit);
    if (event instanceof UnselectFanEvent) return this._handleUnselectFanEvent(emit);
    this.unknownEvent(event);
  }

  private async _handleLoadAppDataEvent(emit: Emitter<AppState>): Promise<void> {
    // Both variables start outside the try so that whatever was read before a failure still
    // reaches the state. If the list read fails, the flag is kept and the list stays empty; if the
    // flag read fails, it stays undefined and the list is not read.
    let fans: FanPlus[] = [];
    let isFirstLaunch: boolean | undefined;
    try {
      isFirstLaunch = await this.fanStore.isFirstLaunch();
      fans = await this.fanStore.getFanList();
    } catch (error) {
      debugLog.debug('LoadAppDataEvent ', error);
    }
    // Emitted after the catch, so loading ends even when the storage cannot be read.
    emit(AppState.appDataLoaded(isFirstLaunch, fans));
  }

  private _handleSelectFanEvent(event: SelectFanEvent, emit: Emitter<AppState>): void {
    const state = AppState.fanSelected(event.fan, this.state.storedFanList);
    // The fan manager gets the fan before the state goes out, so a listener that reacts to the new
    // state finds the manager already pointing at it.
    this.fanManager.setSelectedFan(event.fan);
    emit(state);
  }

  private async _handleUnselectFanEvent(emit: Emitter<AppState>): Promise<void> {
    try {
      // The link is closed while the manager still has its fan; the selection is cleared only
      // afterwards, and also when closing fails.
      await this.fanManager.disconnect();
    } catch (error) {
      debugLog.debug('UnselectFanEvent ', error);
    }
    // The list is read after the wait, so it comes from the state current at that moment.
    const state = AppState.fanUnselected(this.state.storedFanList);
    this.fanManager.setSelectedFan(undefined);
    emit(state);
  }
}
