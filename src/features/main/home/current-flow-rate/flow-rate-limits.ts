import { FanModelPlus } from '#/shared/models/fan-model-plus';

/** The ends of the current flow rate gauge, in litres per second. */
export interface FlowRateLimits {
  readonly minFlowRateValue: number;
  readonly maxFlowRateValue: number;
}

/** The gauge range for a fan's model number: "30" and "60" have their own, anything else (or none) the small one. */
export function flowRateLimitsFor(modelNumber: string | null): FlowRateLimits {
  switch (FanModelPlus.fromModelNumber(modelNumber)) {
    case FanModelPlus.litre30:
      return { minFlowRateValue: 10, maxFlowRateValue: 42 };
    case FanModelPlus.litre60:
      return { minFlowRateValue: 10, maxFlowRateValue: 90 };
    default:
      return { minFlowRateValue: 5, maxFlowRateValue: 22 };
  }
}
