import { NavigationType } from '../navigation-type';
import { lazyPage, PageLoader } from '../page-loader';

const FlowRatePage = lazyPage(() => import('../placeholder-page').then((module) => module.PlaceholderPage));

/** Opens the flow rate setting. */
export class FlowRatePageLoader extends PageLoader {
  private constructor(readonly navigationType: NavigationType) {
    super('flow_rate', <FlowRatePage title="Flow rate" />);
  }

  static create(navigationType: NavigationType): FlowRatePageLoader {
    return new FlowRatePageLoader(navigationType);
  }
}
