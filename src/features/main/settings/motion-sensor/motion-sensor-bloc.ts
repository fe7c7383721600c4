import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import { MotionSensorNotAvailableError } from '#/shared/errors/app-error';
import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';
import {
  ReadMotionSensorEvent,
  ToggleMotionSensorEvent,
  type MotionSensorEvent,
} from './motion-sensor-event';
import { MotionSensorState } from './motion-sensor-state';

export type MotionSensorFanManager = Pick<
  FanManagerPlus,
  'readPirAvailability' | 'readMotionSensorEnableState' | 'writeMotionSensorEnableState'
>;

/**
 * Switches the fan's motion sensor on or off, each press written at once. A fan without the sensor keeps the
 * button disabled.
 */
export class MotionSensorBloc extends Bloc<MotionSensorEvent, MotionSensorState> {
  constructor(private readonly fanManager: MotionSensorFanManager) {
    super(MotionSensorState.initial);
  }

  protected async handleEvent(event: MotionSensorEvent, emit: Emitter<MotionSensorState>): Promise<void> {
    if (event instanceof ReadMotionSensorEvent) return this._handleReadMotionSensorEvent(event, emit);
    if (event instanceof ToggleMotionSensorEvent) return this._handleToggleMotionSensorEvent(event, emit);
    this.unknownEvent(event);
  }

  private async _handleReadMotionSensorEvent(
    event: ReadMotionSensorEvent,
    emit: Emitter<MotionSensorState>,
  ): Promise<void> {
    try {
      if (!(await this.fanManager.readPirAvailability())) {
        emit(MotionSensorState.error(new MotionSensorNotAvailableError(), OnOffButtonState.unknown));
        return;
      }
      emit(MotionSensorState.of(await this.fanManager.readMotionSensorEnableState()));
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      // the failed write's notice stands, and the button the position the fan was known to hold
      if (event.quiet) return;
      emit(MotionSensorState.error(error, this.state.enableState));
    }
  }

  private async _handleToggleMotionSensorEvent(
    event: ToggleMotionSensorEvent,
    emit: Emitter<MotionSensorState>,
  ): Promise<void> {
    const on = event.enableState.value === 1;
    try {
      await this.fanManager.writeMotionSensorEnableState(on);
      emit(MotionSensorState.of(on));
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      // the fan may have taken the switch before the link failed: what it holds is read again
      this.add(new ReadMotionSensorEvent(true));
      emit(MotionSensorState.error(error, this.state.enableState));
    }
  }
}
