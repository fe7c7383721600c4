import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import {
  ReadFanDelayDurationEvent,
  ToggleFanDelayDurationEvent,
  type FanDelayEvent,
} from './fan-delay-event';
import { FanDelayState } from './fan-delay-state';

export type FanDelayFanManager = Pick<FanManagerPlus, 'readFanDelayDuration' | 'writeFanDelayDuration'>;

/** Switches the fan's delay start on or off, each press written at once. */
export class FanDelayBloc extends Bloc<FanDelayEvent, FanDelayState> {
  /** The last read failed, so the position shown is not known to be the fan's. */
  private readFailed = false;

  constructor(private readonly fanManager: FanDelayFanManager) {
    super(FanDelayState.initial);
  }

  protected async handleEvent(event: FanDelayEvent, emit: Emitter<FanDelayState>): Promise<void> {
    if (event instanceof ReadFanDelayDurationEvent) return this._handleReadFanDelayDurationEvent(event, emit);
    if (event instanceof ToggleFanDelayDurationEvent)
      return this._handleToggleFanDelayDurationEvent(event, emit);
    this.unknownEvent(event);
  }

  private async _handleReadFanDelayDurationEvent(
    event: ReadFanDelayDurationEvent,
    emit: Emitter<FanDelayState>,
  ): Promise<void> {
    try {
      emit(FanDelayState.of(await this.fanManager.readFanDelayDuration()));
      this.readFailed = false;
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      this.readFailed = true;
      emit(FanDelayState.error(error, this.state.enableState));
    }
  }

  private async _handleToggleFanDelayDurationEvent(
    event: ToggleFanDelayDurationEvent,
    emit: Emitter<FanDelayState>,
  ): Promise<void> {
    if (this.readFailed) {
      // the press goes by the fan's own position, read first (over a link made again in the setup)
      await this._handleReadFanDelayDurationEvent(new ReadFanDelayDurationEvent(), emit);
      if (this.readFailed || this.state.enableState.equals(event.enableState)) return;
    }
    const on = event.enableState.value === 1;
    try {
      await this.fanManager.writeFanDelayDuration(on);
      emit(FanDelayState.of(on));
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      emit(FanDelayState.error(error, this.state.enableState));
    }
  }
}
