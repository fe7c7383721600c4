/** One bar: an hour of a day graph or a day of a week or month graph. */
export interface GraphData {
  /** Absent for the empty bar at each end of the graph. */
  readonly date: Date | undefined;
  /** The hour of a day graph's bar, 0–23, which its date cannot tell on the day the clock skips it. */
  readonly hour?: number;
  /** 0 when the hour or day has no value. */
  readonly value: number;
}
