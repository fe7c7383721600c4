/*
 * Binds the route `fan_name` to its page element, with the page's module imported through
 * `lazyPage` and the caller's navigation type handed on as a prop.
 */
import { NavigationType } from '#/core/navigation/navigation-type';
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const FanNamePage = lazyPage(() =>
  import('#/features/main/settings/fan-name/fan-name-page').then((module) => module.FanNamePage),
);

/** Opens the fan name setting. */
export class FanNamePageLoader extends PageLoader {
  private constructor(readonly navigationType: NavigationType) {
    super('fan_name', <FanNamePage navigationType={navigationType} />);
  }

  static create(navigationType: NavigationType): FanNamePageLoader {
    return new FanNamePageLoader(navigationType);
  }
}
