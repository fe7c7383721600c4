import { NavigationType } from '../navigation-type';
import { lazyPage, PageLoader } from '../page-loader';

const FanNamePage = lazyPage(() => import('../placeholder-page').then((module) => module.PlaceholderPage));

/** Opens the fan name setting. */
export class FanNamePageLoader extends PageLoader {
  private constructor(readonly navigationType: NavigationType) {
    super('fan_name', <FanNamePage title="Fan name" />);
  }

  static create(navigationType: NavigationType): FanNamePageLoader {
    return new FanNamePageLoader(navigationType);
  }
}
