import { NavigationType } from '#/core/navigation/navigation-type';
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const FlowRatePage = lazyPage(() =>
  import('#/features/main/settings/flow-rate/flow-rate-page').then((module) => module.FlowRatePage),
);

/** Opens the flow rate setting. */
export class FlowRatePageLoader extends PageLoader {
  private constructor(
    readonly navigationType: NavigationType,
    readonly fromSetupStep: boolean,
  ) {
    super('flow_rate', <FlowRatePage navigationType={navigationType} fromSetupStep={fromSetupStep} />);
  }

  /** `fromSetupStep`: opened in its own frame from a step of the setup, whose lost link it makes again. */
  static create(navigationType: NavigationType, fromSetupStep = false): FlowRatePageLoader {
    return new FlowRatePageLoader(navigationType, fromSetupStep);
  }
}
