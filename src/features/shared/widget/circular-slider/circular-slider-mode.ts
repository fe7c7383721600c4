/** Whether the dial has one handle (a value from 12 o'clock) or two (a span from start to end). */
export class CircularSliderMode {
  static readonly singleHandler = new CircularSliderMode('singleHandler');
  static readonly doubleHandler = new CircularSliderMode('doubleHandler');

  private constructor(readonly name: 'singleHandler' | 'doubleHandler') {}

  toString(): string {
    return `CircularSliderMode.${this.name}`;
  }
}
