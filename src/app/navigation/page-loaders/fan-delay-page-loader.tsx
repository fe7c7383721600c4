/*
 * Ties the route `fan_delay` to a page whose code is imported on demand, and passes the navigation
 * type given to `create` on to that page as a prop.
 */
import { NavigationType } from '#/core/navigation/navigation-type';
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const FanDelayPage = lazyPage(() =>
  import('#/features/main/settings/fan-delay/fan-delay-page').then((module) => module.FanDelayPage),
);

/** Opens the delay start setting. */
export class FanDelayPageLoader extends PageLoader {
  private constructor(readonly navigationType: NavigationType) {
    super('fan_delay', <FanDelayPage navigationType={navigationType} />);
  }

  static create(navigationType: NavigationType): FanDelayPageLoader {
    return new FanDelayPageLoader(navigationType);
  }
}
