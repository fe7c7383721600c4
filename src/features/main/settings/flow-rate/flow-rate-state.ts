import type { FlowRateRange } from './flow-rate-range';

/** The flow rate page, in litres per second: the slider's range, where it started, where it is now. */
export class FlowRateState {
  private constructor(
    readonly minFlowRate: number,
    readonly maxFlowRate: number,
    /** The fan's target when the page opened: the slider's starting position. */
    readonly initialFlowRate: number,
    readonly flowRate: number,
    /** False until the fan has been read. */
    readonly enabled: boolean,
    readonly error?: unknown,
  ) {}

  static initial({ min, max }: FlowRateRange): FlowRateState {
    return new FlowRateState(min, max, min, min, false);
  }

  /** Still inactive: a slider active before the read would report its minimum, which would then be written. */
  rangeKnown({ min, max }: FlowRateRange): FlowRateState {
    return new FlowRateState(min, max, this.initialFlowRate, this.flowRate, this.enabled);
  }

  loaded(flowRate: number): FlowRateState {
    return new FlowRateState(this.minFlowRate, this.maxFlowRate, flowRate, flowRate, true);
  }

  newFlowRate(flowRate: number): FlowRateState {
    return new FlowRateState(this.minFlowRate, this.maxFlowRate, this.initialFlowRate, flowRate, true);
  }

  withError(error: unknown, { enabled = true }: { enabled?: boolean } = {}): FlowRateState {
    return new FlowRateState(
      this.minFlowRate,
      this.maxFlowRate,
      this.initialFlowRate,
      this.flowRate,
      enabled,
      error,
    );
  }

  /** The slider's position: a value the slider cannot show starts it at its minimum. */
  get sliderValue(): number {
    const value = this.initialFlowRate;
    return value < this.minFlowRate || value > this.maxFlowRate ? this.minFlowRate : value;
  }

  /** Whether the user moved the target away from where it was when the page opened. */
  get hasChanged(): boolean {
    return this.initialFlowRate !== this.flowRate;
  }

  /** Equal by value; a state carrying a failure is new each time, so its notice is shown each time. */
  equals(other: unknown): boolean {
    return (
      other instanceof FlowRateState &&
      this.error === undefined &&
      other.error === undefined &&
      other.minFlowRate === this.minFlowRate &&
      other.maxFlowRate === this.maxFlowRate &&
      other.initialFlowRate === this.initialFlowRate &&
      other.flowRate === this.flowRate &&
      other.enabled === this.enabled
    );
  }

  toString(): string {
    return (
      `FlowRateState >> range ${this.minFlowRate}-${this.maxFlowRate} initial ${this.initialFlowRate} ` +
      `flowRate ${this.flowRate} enabled ${this.enabled} error ${String(this.error ?? null)}`
    );
  }
}
