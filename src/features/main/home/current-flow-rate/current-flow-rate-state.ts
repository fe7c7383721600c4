/** The measured flow the home screen shows, with the gauge's range. Every state is a new one. */
export class CurrentFlowRateState {
  private constructor(
    /** The last motor-running flag received. */
    readonly motorRunning: boolean,
    /** Litres per second; 0 when there is no measurement. */
    readonly flowRate: number,
    readonly minFlowRateValue: number,
    readonly maxFlowRateValue: number,
  ) {}

  static initial(minFlowRateValue: number, maxFlowRateValue: number): CurrentFlowRateState {
    return new CurrentFlowRateState(false, 0, minFlowRateValue, maxFlowRateValue);
  }

  static fanStateChanged(state: CurrentFlowRateState, motorRunning: boolean): CurrentFlowRateState {
    return new CurrentFlowRateState(
      motorRunning,
      state.flowRate,
      state.minFlowRateValue,
      state.maxFlowRateValue,
    );
  }

  static flowRateChanged(state: CurrentFlowRateState, flowRate: number): CurrentFlowRateState {
    return new CurrentFlowRateState(
      state.motorRunning,
      flowRate,
      state.minFlowRateValue,
      state.maxFlowRateValue,
    );
  }

  toString(): string {
    return (
      `CurrentFlowRateState >> motorRunning ${this.motorRunning} flowRate ${this.flowRate}` +
      ` range ${this.minFlowRateValue}..${this.maxFlowRateValue}`
    );
  }
}
