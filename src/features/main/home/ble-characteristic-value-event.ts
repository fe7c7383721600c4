/** Marks the value tiles' controllers' own events, so its `add` takes no other. */
declare const bleCharacteristicValueEvent: unique symbol;

/** Read the tile's value from the fan. */
export class ReadSettingValueEvent {
  declare readonly [bleCharacteristicValueEvent]: true;
}

/** Show this value. */
export class SettingValueChangedEvent<T> {
  declare readonly [bleCharacteristicValueEvent]: true;
  constructor(readonly value: T) {}
}

export type BleCharacteristicValueEvent<T> = ReadSettingValueEvent | SettingValueChangedEvent<T>;
