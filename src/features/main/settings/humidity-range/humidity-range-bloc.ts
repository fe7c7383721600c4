import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import type { HapticFeedback } from '#/platform/haptic-feedback';
import { HumidityModuleNotAvailableError } from '#/shared/errors/app-error';
import { DebouncingBloc } from '#/shared/utils/bloc/debouncing-bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import {
  HumidityThresholdChangedEvent,
  HumidityThresholdWriteFailedEvent,
  ReadHumidityThresholdEvent,
  WriteHumidityThresholdEvent,
  type HumidityRangeEvent,
} from './humidity-range-event';
import { HumidityRangeState } from './humidity-range-state';

export type HumidityRangeFanManager = Pick<
  FanManagerPlus,
  'readHumidityAvailability' | 'readTargetHumidityThreshold' | 'writeTargeHumidityThreshold'
>;

const writeDebounceMs = 250;

/**
 * The humidity threshold at which the fan's humidity module switches it on, on a slider from 35 to 95 %:
 * each movement is shown at once, and the value the slider rests at for 250 ms is written. A fan without the
 * module keeps the slider inactive and is never written.
 */
export class HumidityRangeBloc extends DebouncingBloc<HumidityRangeEvent, HumidityRangeState> {
  /** The slider moved, and the write of where it is now still waits for it to rest. */
  private writePending = false;
  /** Where the slider was moved to, while that move still waits for its turn to be handled. */
  private unhandledThreshold: number | undefined;
  /** Writes sent to the fan whose outcome is not known yet. */
  private writesInFlight = 0;
  /** The threshold the fan holds as far as the page knows: read from it, or written to it since. */
  private fanThreshold: number | undefined;
  /**
   * The value the slider will give back once it is active again after a failed write. It is the fan's own,
   * so it is not written: against a fan that keeps refusing, each write would fail and read again for ever.
   */
  private echoToSkip: number | undefined;

  constructor(
    private readonly fanManager: HumidityRangeFanManager,
    private readonly hapticFeedback: HapticFeedback,
  ) {
    super(HumidityRangeState.initial, writeDebounceMs);
  }

  protected shouldDebounceEvent(event: HumidityRangeEvent): boolean {
    return event instanceof WriteHumidityThresholdEvent;
  }

  protected async handleEvent(event: HumidityRangeEvent, emit: Emitter<HumidityRangeState>): Promise<void> {
    if (event instanceof ReadHumidityThresholdEvent)
      return this._handleReadHumidityThresholdEvent(event, emit);
    if (event instanceof HumidityThresholdChangedEvent)
      return this._handleHumidityThresholdChangedEvent(event, emit);
    if (event instanceof WriteHumidityThresholdEvent)
      return this._handleWriteHumidityThresholdEvent(event, emit);
    if (event instanceof HumidityThresholdWriteFailedEvent)
      return this._handleHumidityThresholdWriteFailedEvent(event, emit);
    this.unknownEvent(event);
  }

  private async _handleReadHumidityThresholdEvent(
    event: ReadHumidityThresholdEvent,
    emit: Emitter<HumidityRangeState>,
  ): Promise<void> {
    try {
      if (!(await this.fanManager.readHumidityAvailability())) {
        emit(this.withError(new HumidityModuleNotAvailableError(), false));
        return;
      }
      const threshold = await this.fanManager.readTargetHumidityThreshold();
      this.fanThreshold = threshold;
      this.showFanThreshold(threshold, false, emit);
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      // a slider made active here would report its position, which would then be written over the fan's value
      emit(this.withError(error, this.state.enabled));
    }
  }

  private showFanThreshold(threshold: number, afterFailedWrite: boolean, emit: Emitter<HumidityRangeState>) {
    const state = HumidityRangeState.newThreshold(threshold, threshold);
    this.echoToSkip = afterFailedWrite ? state.value : undefined;
    emit(state);
  }

  private _handleHumidityThresholdChangedEvent(
    event: HumidityThresholdChangedEvent,
    emit: Emitter<HumidityRangeState>,
  ): void {
    const { initialThreshold, threshold, enabled } = this.state;
    this.unhandledThreshold = undefined;
    const echo = this.echoToSkip;
    this.echoToSkip = undefined;
    if (event.threshold !== threshold) void this.hapticFeedback.lightImpact();
    emit(HumidityRangeState.newThreshold(initialThreshold, event.threshold, enabled));
    if (event.threshold === echo) return;
    this.writePending = true;
    this.add(new WriteHumidityThresholdEvent());
  }

  private async _handleWriteHumidityThresholdEvent(
    event: WriteHumidityThresholdEvent,
    emit: Emitter<HumidityRangeState>,
  ): Promise<void> {
    this.writePending = false;
    const { initialThreshold, threshold } = this.state;
    this.writesInFlight += 1;
    try {
      await this.fanManager.writeTargeHumidityThreshold(threshold);
      this.fanThreshold = threshold;
      emit(HumidityRangeState.newThreshold(initialThreshold, threshold));
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      this.add(new HumidityThresholdWriteFailedEvent(error));
    } finally {
      this.writesInFlight -= 1;
    }
  }

  private async _handleHumidityThresholdWriteFailedEvent(
    event: HumidityThresholdWriteFailedEvent,
    emit: Emitter<HumidityRangeState>,
  ): Promise<void> {
    const { initialThreshold, threshold, enabled } = this.state;
    if (this.writePending || this.writesInFlight > 0) {
      // a newer value is still to be written: its own outcome puts the slider right
      emit(HumidityRangeState.error(event.error, initialThreshold, threshold, enabled));
      // this event's arrival discarded that write while it waited
      if (this.writePending) this.add(new WriteHumidityThresholdEvent());
      return;
    }
    // back at what the fan holds, inactive until it has been read again: the slider then takes that afresh
    const held = this.fanThreshold ?? initialThreshold;
    emit(HumidityRangeState.error(event.error, held, held, false));
    try {
      this.fanThreshold = await this.fanManager.readTargetHumidityThreshold();
    } catch (error) {
      // the write's notice stands; the slider takes input again at what the fan was known to hold
      debugLog.debug(`${event.constructor.name} read again `, error);
    }
    this.showFanThreshold(this.fanThreshold ?? held, true, emit);
  }

  private withError(error: unknown, enabled = true): HumidityRangeState {
    const { initialThreshold, threshold } = this.state;
    return HumidityRangeState.error(error, initialThreshold, threshold, enabled);
  }

  /** A move is unwritten from the moment it is added, so a page closed before it was handled writes it too. */
  override add(event: HumidityRangeEvent): void {
    if (!this.closed && event instanceof HumidityThresholdChangedEvent)
      this.unhandledThreshold = event.threshold;
    super.add(event);
  }

  /** A page left within the wait still has the value it shows written to the fan. */
  protected override onClose(): void {
    const threshold = this.unhandledThreshold ?? (this.writePending ? this.state.threshold : undefined);
    if (threshold === undefined) return;
    this.writePending = false;
    this.fanManager
      .writeTargeHumidityThreshold(threshold)
      .catch((error: unknown) => debugLog.debug('WriteHumidityThresholdEvent on close ', error));
  }
}
