/** The target flow rates, in litres per second, a fan model accepts. */
export interface FlowRateRange {
  readonly min: number;
  readonly max: number;
}

/** By the model number's exact text; any other text, or none yet, is the small model's range. */
export function flowRateRange(modelNumber: string | null | undefined): FlowRateRange {
  switch (modelNumber) {
    case '30':
      return { min: 10, max: 42 };
    case '60':
      return { min: 10, max: 90 };
    default:
      return { min: 5, max: 22 };
  }
}
