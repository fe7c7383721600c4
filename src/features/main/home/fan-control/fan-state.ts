/** What the fan is doing, as the user sees it. */
export class FanState {
  static readonly turnedOff = new FanState('turnedOff');
  static readonly turningOn = new FanState('turningOn');
  static readonly turnedOn = new FanState('turnedOn');
  static readonly delayStart = new FanState('delayStart');
  static readonly overrun = new FanState('overrun');
  static readonly roomRefresh = new FanState('roomRefresh');

  /**
   * Private, so the static instances above are the whole set and code can compare states by
   * identity, as the delay start row does with `===` and the mapping test with `toBe`.
   */
  private constructor(
    readonly name: 'turnedOff' | 'turningOn' | 'turnedOn' | 'delayStart' | 'overrun' | 'roomRefresh',
  ) {}

  toString(): string {
    return `FanState.${this.name}`;
  }
}
