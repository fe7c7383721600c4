/** What an on/off setting is: −1 not known yet, 0 off, 1 on. Equal by its value. */
export class OnOffButtonState {
  static readonly unknown = new OnOffButtonState(-1);
  static readonly off = new OnOffButtonState(0);
  static readonly on = new OnOffButtonState(1);

  constructor(readonly value: -1 | 0 | 1) {}

  equals(other: unknown): boolean {
    return other instanceof OnOffButtonState && other.value === this.value;
  }

  toString(): string {
    return `OnOffButtonState(${this.value})`;
  }
}
