import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import { RoomRefreshSettings } from '#/ble/services';
import { DebouncingBloc } from '#/shared/utils/bloc/debouncing-bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';
import {
  ReadRunOnTimerEvent,
  RunOnTimerChangedEvent,
  ToggleRunOnTimerEnabledStateEvent,
  WriteRunOnTimerEvent,
  type RunOnTimerEvent,
} from './run-on-timer-event';
import { RunOnTimerState } from './run-on-timer-state';

export type RunOnTimerFanManager = Pick<
  FanManagerPlus,
  'readRunOnTimerDuration' | 'writeRunOnTimerDuration' | 'writeRoomRefresh'
>;

const writeDebounceMs = 250;
/** Switching the timer on always starts it here. */
const switchedOnMinutes = 30;
const switchedOffMinutes = 0;

/**
 * The fan's run-on timer: switched on at 30 minutes or off, and set on a one-hour dial whose resting value is
 * written 250 ms after it stops. Switching it off also switches room refresh off, which runs for as long.
 */
export class RunOnTimerBloc extends DebouncingBloc<RunOnTimerEvent, RunOnTimerState> {
  /** Minutes the dial moved to whose write is still waiting for the dial to rest. */
  private unwrittenDuration: number | undefined;
  /** The last read failed, so the values shown are not known to be the fan's. */
  private readFailed = false;

  constructor(private readonly fanManager: RunOnTimerFanManager) {
    super(RunOnTimerState.initial, writeDebounceMs);
  }

  protected shouldDebounceEvent(event: RunOnTimerEvent): boolean {
    return event instanceof WriteRunOnTimerEvent;
  }

  protected async handleEvent(event: RunOnTimerEvent, emit: Emitter<RunOnTimerState>): Promise<void> {
    if (event instanceof ReadRunOnTimerEvent) return this._handleReadRunOnTimerEvent(event, emit);
    if (event instanceof ToggleRunOnTimerEnabledStateEvent)
      return this._handleToggleRunOnTimerEnabledStateEvent(event, emit);
    if (event instanceof RunOnTimerChangedEvent) return this._handleRunOnTimerChangedEvent(event, emit);
    if (event instanceof WriteRunOnTimerEvent) return this._handleWriteRunOnTimerEvent(event, emit);
    this.unknownEvent(event);
  }

  private async _handleReadRunOnTimerEvent(
    event: ReadRunOnTimerEvent,
    emit: Emitter<RunOnTimerState>,
  ): Promise<void> {
    try {
      const duration = await this.fanManager.readRunOnTimerDuration();
      const enableState = duration === 0 ? OnOffButtonState.off : OnOffButtonState.on;
      emit(RunOnTimerState.newDuration(enableState, duration, duration));
      this.readFailed = false;
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      this.readFailed = true;
      emit(this.state.withError(error));
    }
  }

  private async _handleToggleRunOnTimerEnabledStateEvent(
    event: ToggleRunOnTimerEnabledStateEvent,
    emit: Emitter<RunOnTimerState>,
  ): Promise<void> {
    // the press replaced any dial write still waiting
    this.unwrittenDuration = undefined;
    if (this.readFailed) {
      // the press goes by the fan's own timer, read first (over a link made again in the setup)
      await this._handleReadRunOnTimerEvent(new ReadRunOnTimerEvent(), emit);
      if (this.readFailed || this.state.enableState.equals(event.enableState)) return;
    }
    const duration = event.enableState.value === 1 ? switchedOnMinutes : switchedOffMinutes;
    try {
      await this.fanManager.writeRunOnTimerDuration(duration);
      emit(RunOnTimerState.newDuration(event.enableState, duration, duration));
      if (duration === switchedOffMinutes)
        await this.fanManager.writeRoomRefresh(new RoomRefreshSettings(0, 0));
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      emit(this.state.withError(error));
    }
  }

  private _handleRunOnTimerChangedEvent(event: RunOnTimerChangedEvent, emit: Emitter<RunOnTimerState>): void {
    const { enableState, initialDuration } = this.state;
    emit(RunOnTimerState.newDuration(enableState, initialDuration, event.duration));
    this.add(new WriteRunOnTimerEvent(event.duration));
  }

  private async _handleWriteRunOnTimerEvent(
    event: WriteRunOnTimerEvent,
    emit: Emitter<RunOnTimerState>,
  ): Promise<void> {
    this.unwrittenDuration = undefined;
    try {
      await this.fanManager.writeRunOnTimerDuration(event.duration);
      emit(RunOnTimerState.newDuration(this.state.enableState, event.duration, event.duration));
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      emit(this.state.withError(error));
      // the fan may hold another value than the dial shows
      this.add(new ReadRunOnTimerEvent());
    }
  }

  /** A value is unwritten from the moment it is added, so a page closed before it was handled writes it too. */
  override add(event: RunOnTimerEvent): void {
    if (!this.closed && event instanceof RunOnTimerChangedEvent) this.unwrittenDuration = event.duration;
    super.add(event);
  }

  /** A page left within the wait still has the minutes it shows written to the fan. */
  protected override onClose(): void {
    const duration = this.unwrittenDuration;
    if (duration === undefined) return;
    this.unwrittenDuration = undefined;
    this.fanManager
      .writeRunOnTimerDuration(duration)
      .catch((error: unknown) => debugLog.debug('WriteRunOnTimerEvent on close ', error));
  }
}
