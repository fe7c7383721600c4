import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import { RoomRefreshSettings } from '#/ble/services';
import { RunOnTimerNotEnabledError } from '#/shared/errors/app-error';
import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import {
  ReadSettingValueEvent,
  SettingValueChangedEvent,
} from '#/features/main/home/ble-characteristic-value-event';
import type { RunOnTimerValueBloc } from '#/features/main/home/run-on-timer-value-bloc';
import type { TargetFlowRateValueBloc } from '#/features/main/home/target-flow-rate-value-bloc';
import {
  IntervalChangedEvent,
  ReadRoomRefreshEvent,
  ReadRunOnTimerEvent,
  ReadTargetFlowRateEvent,
  WriteRoomRefreshEvent,
  type RoomRefreshEvent,
} from './room-refresh-event';
import { roomRefreshIntervals, RoomRefreshState } from './room-refresh-state';

export type RoomRefreshFanManager = Pick<
  FanManagerPlus,
  'readRoomRefresh' | 'writeRoomRefresh' | 'readRunOnTimerDuration'
>;

/** A refresh runs for the run-on duration, which the run-on timer's dial keeps within these minutes. */
const shortestRefreshMinutes = 1;
const longestRefreshMinutes = 45;

/**
 * The fan's room refresh interval, which needs the run-on timer on since a refresh runs for as long. Each
 * choice is written at once and shown once written; the two tiles show the run-on duration and the target
 * flow rate, and close with this controller.
 */
export class RoomRefreshBloc extends Bloc<RoomRefreshEvent, RoomRefreshState> {
  /** The fan's room refresh and run-on timer have been read since the page opened. */
  private fanRead = false;

  constructor(
    private readonly fanManager: RoomRefreshFanManager,
    private readonly runOnTimerValueBloc: RunOnTimerValueBloc,
    private readonly targetFlowRateValueBloc: TargetFlowRateValueBloc,
  ) {
    super(RoomRefreshState.initial);
  }

  protected async handleEvent(event: RoomRefreshEvent, emit: Emitter<RoomRefreshState>): Promise<void> {
    if (event instanceof ReadRoomRefreshEvent) return this._handleReadRoomRefreshEvent(event, emit);
    if (event instanceof ReadRunOnTimerEvent) {
      await this._handleReadRunOnTimerEvent(event, emit);
      return;
    }
    if (event instanceof ReadTargetFlowRateEvent) return this._handleReadTargetFlowRateEvent();
    if (event instanceof IntervalChangedEvent) return this._handleIntervalChangedEvent(event, emit);
    if (event instanceof WriteRoomRefreshEvent) return this._handleWriteRoomRefreshEvent(event, emit);
    this.unknownEvent(event);
  }

  protected override onClose(): void {
    this.runOnTimerValueBloc.close();
    this.targetFlowRateValueBloc.close();
  }

  private async _handleReadRoomRefreshEvent(
    event: ReadRoomRefreshEvent,
    emit: Emitter<RoomRefreshState>,
  ): Promise<void> {
    try {
      const { interval, duration } = await this.fanManager.readRoomRefresh();
      this.fanRead = true;
      emit(
        RoomRefreshState.newRoomRefresh({
          roomRefreshDuration: duration,
          initialInterval: interval,
          interval,
          isRoomRefreshOn: interval !== 0,
        }),
      );
      this.add(new ReadRunOnTimerEvent());
      this.add(new ReadTargetFlowRateEvent());
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      emit(this.state.withError(error, true));
    }
  }

  /** Whether the run-on duration was read. */
  private async _handleReadRunOnTimerEvent(
    event: ReadRunOnTimerEvent,
    emit: Emitter<RoomRefreshState>,
  ): Promise<boolean> {
    try {
      const duration = await this.fanManager.readRunOnTimerDuration();
      emit(this.state.copyWith({ roomRefreshDuration: duration }));
      // a refresh cannot run without the run-on timer
      if (duration === 0) this.add(new WriteRoomRefreshEvent(0, 0));
      this.runOnTimerValueBloc.add(new SettingValueChangedEvent(duration));
      return true;
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      emit(this.state.withError(error));
      return false;
    }
  }

  private _handleReadTargetFlowRateEvent(): void {
    this.targetFlowRateValueBloc.add(new ReadSettingValueEvent());
  }

  /**
   * Nothing moves until the fan holds the new interval. A page whose first read failed (a fan out of reach)
   * reads the fan first, so the choice is judged on the fan's run-on timer, not on the page's blank.
   */
  private async _handleIntervalChangedEvent(
    event: IntervalChangedEvent,
    emit: Emitter<RoomRefreshState>,
  ): Promise<void> {
    if (!this.fanRead) {
      await this._handleReadRoomRefreshEvent(new ReadRoomRefreshEvent(), emit);
      if (!this.fanRead || !(await this._handleReadRunOnTimerEvent(new ReadRunOnTimerEvent(), emit))) return;
    }
    const { roomRefreshDuration } = this.state;
    if (roomRefreshDuration === 0) {
      emit(this.state.withError(new RunOnTimerNotEnabledError()));
      return;
    }
    const duration = event.interval === 0 ? 0 : roomRefreshDuration;
    this.add(new WriteRoomRefreshEvent(duration, event.interval));
  }

  private async _handleWriteRoomRefreshEvent(
    event: WriteRoomRefreshEvent,
    emit: Emitter<RoomRefreshState>,
  ): Promise<void> {
    const { interval, duration } = event;
    if (interval !== 0 && (duration < shortestRefreshMinutes || duration > longestRefreshMinutes)) {
      debugLog.error(`Invalid room refresh duration: ${duration}`);
      return;
    }
    if (!roomRefreshIntervals.includes(interval)) {
      debugLog.error(`Invalid room refresh interval: ${interval}`);
      return;
    }
    try {
      await this.fanManager.writeRoomRefresh(new RoomRefreshSettings(interval, duration));
      emit(this.state.copyWith({ interval, isRoomRefreshOn: interval !== 0 }));
      emit(this.state.copyWith({ initialInterval: interval }));
    } catch (error) {
      debugLog.debug(`writeRoomRefresh ${event.constructor.name} `, error);
      emit(this.state.withError(error));
    }
  }
}
