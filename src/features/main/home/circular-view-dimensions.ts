/** How large a round view is drawn, as a share of the screen. */
export class CircularViewSize {
  static readonly small = new CircularViewSize('small', 0.65);
  static readonly normal = new CircularViewSize('normal', 0.7);
  static readonly large = new CircularViewSize('large', 0.8);

  private constructor(
    readonly name: 'small' | 'normal' | 'large',
    /** The share of the screen's base length the view's outer size takes. */
    readonly factor: number,
  ) {}

  toString(): string {
    return `CircularViewSize.${this.name}`;
  }
}

/** The measures of a round view with a ring around it, in logical pixels. */
export class CircularViewDimensions {
  readonly ringWidth: number;
  readonly halfRingWidth: number;
  readonly quarterRingWidth: number;
  /** What fits inside the ring, with a 4-pixel gap on each side. */
  readonly innerSize: number;
  readonly gap = 4;

  constructor(readonly size: number) {
    this.ringWidth = 0.1 * size;
    this.halfRingWidth = 0.5 * this.ringWidth;
    this.quarterRingWidth = 0.25 * this.ringWidth;
    this.innerSize = size - 2 * this.ringWidth - 8;
  }
}
