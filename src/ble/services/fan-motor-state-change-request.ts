/** What the phone asks of the fan's motor. */
export class FanMotorStateChangeRequest {
  static readonly on = new FanMotorStateChangeRequest('on');
  static readonly off = new FanMotorStateChangeRequest('off');
  static readonly forceOn = new FanMotorStateChangeRequest('forceOn');
  static readonly forceOff = new FanMotorStateChangeRequest('forceOff');

  /**
   * Private, so the four constants above are the only instances and can be compared by identity.
   * The name selects the byte that the motor service writes.
   */
  private constructor(readonly name: 'on' | 'off' | 'forceOn' | 'forceOff') {}

  toString(): string {
    return `FanMotorStateChangeRequest.${this.name}`;
  }
}
