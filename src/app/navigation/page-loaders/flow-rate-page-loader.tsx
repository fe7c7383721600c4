import { NavigationType } from '../navigation-type';
import { lazyPage, PageLoader } from '../page-loader';

const FlowRatePage = lazyPage(() =>
  import('../../../features/main/settings/flow-rate/flow-rate-page').then((module) => module.FlowRatePage),
);

/** Opens the flow rate setting. */
export class FlowRatePageLoader extends PageLoader {
  private constructor(readonly navigationType: NavigationType) {
    super('flow_rate', <FlowRatePage navigationType={navigationType} />);
  }

  static create(navigationType: NavigationType): FlowRatePageLoader {
    return new FlowRatePageLoader(navigationType);
  }
}
