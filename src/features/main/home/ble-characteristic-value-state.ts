/** A value tile's state: loading until the first value arrives, then the value. Equal states are not shown twice. */
export class BleCharacteristicValueState<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly value: T | undefined,
  ) {}

  static initial<T>(): BleCharacteristicValueState<T> {
    return new BleCharacteristicValueState<T>(true, undefined);
  }

  static onValueChanged<T>(value: T): BleCharacteristicValueState<T> {
    return new BleCharacteristicValueState(false, value);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BleCharacteristicValueState &&
      other.isLoading === this.isLoading &&
      Object.is(other.value, this.value)
    );
  }

  toString(): string {
    return `BleCharacteristicValueState >> isLoading ${this.isLoading} value ${String(this.value)}`;
  }
}
