/*
 * Turns a read event into one request for the target flow and emits the answer as the tile's new
 * state. Unlike a tile that also takes given values, it hands no event on to the base class's
 * handler.
 */
import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import { BleCharacteristicValueBloc } from './ble-characteristic-value-bloc';
import { ReadSettingValueEvent, type BleCharacteristicValueEvent } from './ble-characteristic-value-event';
import { BleCharacteristicValueState } from './ble-characteristic-value-state';

/** The target flow rate tile: reads the fan's target flow, in litres per second. Only reads are known to it. */
export class TargetFlowRateValueBloc extends BleCharacteristicValueBloc<number> {
  constructor(private readonly fanManager: Pick<FanManagerPlus, 'readTargetFlowRate'>) {
    super();
  }

  protected override async handleEvent(
    event: BleCharacteristicValueEvent<number>,
    emit: Emitter<BleCharacteristicValueState<number>>,
  ): Promise<void> {
    if (!(event instanceof ReadSettingValueEvent)) this.unknownEvent(event);
    try {
      // The emit waits for the read, so a rejected read skips it and the state shown before stays.
      emit(BleCharacteristicValueState.onValueChanged(await this.fanManager.readTargetFlowRate()));
    } catch (error) {
      debugLog.debug(`readSettingValue ${this.constructor.name} `, error);
    }
  }
}
