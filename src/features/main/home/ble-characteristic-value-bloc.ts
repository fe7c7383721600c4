import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { SettingValueChangedEvent, type BleCharacteristicValueEvent } from './ble-characteristic-value-event';
import { BleCharacteristicValueState } from './ble-characteristic-value-state';

/** The controller of a value tile: shows each value it is given. Tiles that read from the fan extend it. */
export class BleCharacteristicValueBloc<T> extends Bloc<
  BleCharacteristicValueEvent<T>,
  BleCharacteristicValueState<T>
> {
  constructor() {
    super(BleCharacteristicValueState.initial<T>());
  }

  protected handleEvent(
    event: BleCharacteristicValueEvent<T>,
    emit: Emitter<BleCharacteristicValueState<T>>,
  ): Promise<void> | void {
    if (event instanceof SettingValueChangedEvent) {
      return emit(BleCharacteristicValueState.onValueChanged(event.value as T));
    }
    this.unknownEvent(event);
  }
}
