/** Read the tile's value from the fan. */
export class ReadSettingValueEvent {}

/** Show this value. */
export class SettingValueChangedEvent<T> {
  constructor(readonly value: T) {}
}

export type BleCharacteristicValueEvent<T> = ReadSettingValueEvent | SettingValueChangedEvent<T>;
