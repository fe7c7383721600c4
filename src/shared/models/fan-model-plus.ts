/** The fan's size, which decides its flow range, graph axes and instructions page. */
export class FanModelPlus {
  static readonly litre15 = new FanModelPlus('litre15');
  static readonly litre30 = new FanModelPlus('litre30');
  static readonly litre60 = new FanModelPlus('litre60');

  private constructor(readonly name: string) {}

  /** Exact match only: the fan reports "30" or "60"; any other text, or none yet, is the small model. */
  static fromModelNumber(modelNumber: string | null): FanModelPlus {
    switch (modelNumber) {
      case '30':
        return FanModelPlus.litre30;
      case '60':
        return FanModelPlus.litre60;
      default:
        return FanModelPlus.litre15;
    }
  }

  toString(): string {
    return `FanModelPlus.${this.name}`;
  }
}
