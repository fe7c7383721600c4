/** One ring of tick marks around the dial's track. */
export interface Sectors {
  /** Ticks evenly spaced around the dial, the first at 12 o'clock; 0 draws none. */
  readonly count: number;
  /** How far each tick reaches inside the track's radius. */
  readonly innerLength: number;
  /** How far each tick reaches outside the track's radius. */
  readonly outerLength: number;
  readonly strokeWidth: number;
  /** CSS colour of the ticks inside the selection; the others take the track colour. */
  readonly color: string;
}
