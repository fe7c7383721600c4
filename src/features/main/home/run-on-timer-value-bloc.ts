/*
 * Answers a read event by asking the fan for its run-on duration and emitting the number as the
 * tile's new state. An event of another kind is left to the base class, with the same emitter.
 */
import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import { BleCharacteristicValueBloc } from './ble-characteristic-value-bloc';
import { ReadSettingValueEvent, type BleCharacteristicValueEvent } from './ble-characteristic-value-event';
import { BleCharacteristicValueState } from './ble-characteristic-value-state';

/** The run-on timer tile: reads the fan's run-on duration in minutes, and shows a value it is given. */
export class RunOnTimerValueBloc extends BleCharacteristicValueBloc<number> {
  constructor(private readonly fanManager: Pick<FanManagerPlus, 'readRunOnTimerDuration'>) {
    super();
  }

  protected override async handleEvent(
    event: BleCharacteristicValueEvent<number>,
    emit: Emitter<BleCharacteristicValueState<number>>,
  ): Promise<void> {
    if (!(event instanceof ReadSettingValueEvent)) return super.handleEvent(event, emit);
    try {
      emit(BleCharacteristicValueState.onValueChanged(await this.fanManager.readRunOnTimerDuration()));
    } catch (error) {
      // A failed read ends here with a log entry and no emit, so the tile keeps the state it had.
      debugLog.debug(`${this.constructor.name} `, error);
    }
  }
}
