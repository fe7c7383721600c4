/** The motor status the fan reports: whether it runs and which requests keep it running. */
export interface FanMotorStateFields {
  /**
   * Independent of the request flags below: a first byte of 0x7f sets them all, yet leaves this
   * false.
   */
  readonly isOn: boolean;
  readonly bleRequestActive: boolean;
  readonly switchLiveRequestActive: boolean;
  readonly pirMotionRequestActive: boolean;
  readonly temperatureHumidityRequestActive: boolean;
  readonly roomRefreshRequestActive: boolean;
  readonly overrunMode: boolean;
}

/**
 * A read-only value compared by content: two separately decoded states are different objects, so
 * `===` cannot tell whether the status changed and equals can.
 */
export class FanMotorState implements FanMotorStateFields {
  readonly isOn: boolean;
  readonly bleRequestActive: boolean;
  readonly switchLiveRequestActive: boolean;
  readonly pirMotionRequestActive: boolean;
  readonly temperatureHumidityRequestActive: boolean;
  readonly roomRefreshRequestActive: boolean;
  readonly overrunMode: boolean;

  /**
   * Copies the flags one by one, so the state does not follow later changes to the object passed
   * in, and extra properties on it are left behind.
   */
  constructor(fields: FanMotorStateFields) {
    this.isOn = fields.isOn;
    this.bleRequestActive = fields.bleRequestActive;
    this.switchLiveRequestActive = fields.switchLiveRequestActive;
    this.pirMotionRequestActive = fields.pirMotionRequestActive;
    this.temperatureHumidityRequestActive = fields.temperatureHumidityRequestActive;
    this.roomRefreshRequestActive = fields.roomRefreshRequestActive;
    this.overrunMode = fields.overrunMode;
  }

  /**
   * Accepts anything and returns false for null or a plain object. A new flag has to be added to
   * this chain as well, or states differing just in that flag would count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FanMotorState &&
      other.isOn === this.isOn &&
      other.bleRequestActive === this.bleRequestActive &&
      other.switchLiveRequestActive === this.switchLiveRequestActive &&
      other.pirMotionRequestActive === this.pirMotionRequestActive &&
      other.temperatureHumidityRequestActive === this.temperatureHumidityRequestActive &&
      other.roomRefreshRequestActive === this.roomRefreshRequestActive &&
      other.overrunMode === this.overrunMode
    );
  }

  /**
   * Starts with a newline so that the first flag gets its own line after a log prefix.
   */
  toString(): string {
    return (
      `\nisOn: ${this.isOn} \nbleRequestActive: ${this.bleRequestActive}` +
      ` \nswitchLiveRequestActive: ${this.switchLiveRequestActive}` +
      ` \npirMotionRequestActive: ${this.pirMotionRequestActive}` +
      ` \ntemperatureHumidityRequestActive: ${this.temperatureHumidityRequestActive}` +
      ` \nroomRefreshRequestActive: ${this.roomRefreshRequestActive} \noverrunMode: ${this.overrunMode} \n`
    );
  }
}
