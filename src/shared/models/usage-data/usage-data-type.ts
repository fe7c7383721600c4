export type UsageDataTypeName = 'hoursOn' | 'powerConsumed' | 'humidity' | 'temperature' | 'flowRate';

/** The kind of hourly value a usage series holds. */
export class UsageDataType {
  static readonly hoursOn = new UsageDataType('hoursOn');
  static readonly powerConsumed = new UsageDataType('powerConsumed');
  static readonly humidity = new UsageDataType('humidity');
  static readonly temperature = new UsageDataType('temperature');
  static readonly flowRate = new UsageDataType('flowRate');

  /** Every kind, in the order the usage summary shows them. */
  static readonly values: readonly UsageDataType[] = [
    UsageDataType.hoursOn,
    UsageDataType.powerConsumed,
    UsageDataType.humidity,
    UsageDataType.temperature,
    UsageDataType.flowRate,
  ];

  private constructor(readonly name: UsageDataTypeName) {}

  toString(): string {
    return `UsageDataType.${this.name}`;
  }
}
