import { NavigationType } from '../navigation-type';
import { lazyPage, PageLoader } from '../page-loader';

const FanDelayPage = lazyPage(() => import('../placeholder-page').then((module) => module.PlaceholderPage));

/** Opens the delay start setting. */
export class FanDelayPageLoader extends PageLoader {
  private constructor(readonly navigationType: NavigationType) {
    super('fan_delay', <FanDelayPage title="Delay start" />);
  }

  static create(navigationType: NavigationType): FanDelayPageLoader {
    return new FanDelayPageLoader(navigationType);
  }
}
