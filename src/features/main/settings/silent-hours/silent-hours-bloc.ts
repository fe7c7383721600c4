import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import { SilentHoursSettings, type TimeOfDay } from '#/ble/services';
import { DebouncingBloc } from '#/shared/utils/bloc/debouncing-bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import {
  ReadSilentHoursEvent,
  SilentHoursChangedEvent,
  ToggleSilentHourEnabledStateEvent,
  WriteSilentHoursEvent,
  type SilentHoursEvent,
} from './silent-hours-event';
import { SilentHoursState } from './silent-hours-state';

export type SilentHoursFanManager = Pick<FanManagerPlus, 'readSilentHours' | 'writeSilentHours'>;

const writeDebounceMs = 250;
const rereadAfterFailedWriteMs = 1000;
/** Switching silent hours on always sets this night; switching off empties the period. */
const switchedOnPeriod: readonly [TimeOfDay, TimeOfDay] = [
  { hour: 22, minute: 0 },
  { hour: 8, minute: 0 },
];
const switchedOffPeriod: readonly [TimeOfDay, TimeOfDay] = [
  { hour: 0, minute: 0 },
  { hour: 0, minute: 0 },
];

/**
 * The fan's silent hours on a 24-hour dial: every change is shown at once and the period resting for 250 ms
 * is written; the switch goes through the same held-back write. A failed write is read back a second later.
 */
export class SilentHoursBloc extends DebouncingBloc<SilentHoursEvent, SilentHoursState> {
  /** Counts the user's changes, so a read-back after a failure never overrides a newer choice. */
  private _userChanges = 0;
  /** A period the user chose whose write is still waiting for the dial to rest. */
  private _unwrittenPeriod: readonly [TimeOfDay, TimeOfDay] | undefined;
  /** The last read failed, so the period shown is not known to be the fan's. */
  private readFailed = false;

  constructor(private readonly fanManager: SilentHoursFanManager) {
    super(SilentHoursState.initial, writeDebounceMs);
  }

  protected shouldDebounceEvent(event: SilentHoursEvent): boolean {
    return event instanceof WriteSilentHoursEvent;
  }

  protected async handleEvent(event: SilentHoursEvent, emit: Emitter<SilentHoursState>): Promise<void> {
    if (event instanceof ReadSilentHoursEvent) return this._handleReadSilentHoursEvent(event, emit);
    if (event instanceof ToggleSilentHourEnabledStateEvent)
      return this._handleToggleSilentHourEnabledStateEvent(event, emit);
    if (event instanceof SilentHoursChangedEvent) return this._handleSilentHoursChangedEvent(event, emit);
    if (event instanceof WriteSilentHoursEvent) return this._handleWriteSilentHoursEvent(event, emit);
    this.unknownEvent(event);
  }

  private async _handleReadSilentHoursEvent(
    event: ReadSilentHoursEvent,
    emit: Emitter<SilentHoursState>,
  ): Promise<void> {
    try {
      const { startTime, endTime } = await this.fanManager.readSilentHours();
      emit(SilentHoursState.newSilentHours(startTime, endTime));
      this.readFailed = false;
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      this.readFailed = true;
      emit(this.state.withError(error));
    }
  }

  /** Nothing is shown until the fan holds the new period. */
  private async _handleToggleSilentHourEnabledStateEvent(
    event: ToggleSilentHourEnabledStateEvent,
    emit: Emitter<SilentHoursState>,
  ): Promise<void> {
    this._userChanges += 1;
    if (this.readFailed) {
      // the press goes by the fan's own period, read first (over a link made again in the setup)
      await this._handleReadSilentHoursEvent(new ReadSilentHoursEvent(), emit);
      if (this.readFailed || this.state.enableState.equals(event.enableState)) {
        // nothing is to be written for this press, not even when the page closes
        this._unwrittenPeriod = undefined;
        return;
      }
    }
    const [startTime, endTime] = event.enableState.value === 1 ? switchedOnPeriod : switchedOffPeriod;
    this.add(new WriteSilentHoursEvent(startTime, endTime));
  }

  private _handleSilentHoursChangedEvent(
    event: SilentHoursChangedEvent,
    emit: Emitter<SilentHoursState>,
  ): void {
    this._userChanges += 1;
    emit(SilentHoursState.newSilentHours(event.startTime, event.endTime));
    this.add(new WriteSilentHoursEvent(event.startTime, event.endTime));
  }

  private async _handleWriteSilentHoursEvent(
    event: WriteSilentHoursEvent,
    emit: Emitter<SilentHoursState>,
  ): Promise<void> {
    this._unwrittenPeriod = undefined;
    try {
      await this.fanManager.writeSilentHours(new SilentHoursSettings(event.startTime, event.endTime));
      emit(SilentHoursState.newSilentHours(event.startTime, event.endTime));
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      emit(this.state.withError(error));
      const changesAtFailure = this._userChanges;
      // show the fan's real period again, unless the user has chosen another one since
      setTimeout(() => {
        if (this._userChanges === changesAtFailure) this.add(new ReadSilentHoursEvent());
      }, rereadAfterFailedWriteMs);
    }
  }

  /** A period is unwritten from the moment it is chosen, so a page closed before it was handled writes it too. */
  override add(event: SilentHoursEvent): void {
    if (!this.closed && event instanceof SilentHoursChangedEvent)
      this._unwrittenPeriod = [event.startTime, event.endTime];
    if (!this.closed && event instanceof ToggleSilentHourEnabledStateEvent)
      this._unwrittenPeriod = event.enableState.value === 1 ? switchedOnPeriod : switchedOffPeriod;
    super.add(event);
  }

  /** A page left within the wait still has the period it chose written to the fan. */
  protected override onClose(): void {
    const period = this._unwrittenPeriod;
    if (period === undefined) return;
    this._unwrittenPeriod = undefined;
    this.fanManager
      .writeSilentHours(new SilentHoursSettings(...period))
      .catch((error: unknown) => debugLog.debug('WriteSilentHoursEvent on close ', error));
  }
}
