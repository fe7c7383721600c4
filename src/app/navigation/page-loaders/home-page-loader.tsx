/*
 * Binds the route `home` to its lazily imported page and the navigation type it is shown with.
 */
import { NavigationType } from '#/core/navigation/navigation-type';
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const HomePage = lazyPage(() =>
  import('#/features/main/home/home-page').then((module) => module.HomePage),
);

/** Opens the selected fan's home screen. */
export class HomePageLoader extends PageLoader {
  private constructor(readonly navigationType: NavigationType) {
    super('home', <HomePage navigationType={navigationType} />);
  }

  /**
   * Both defaults matter: `create()` and `create({})` each end up with `NavigationType.app`.
   */
  static create({
    navigationType = NavigationType.app,
  }: { navigationType?: NavigationType } = {}): HomePageLoader {
    return new HomePageLoader(navigationType);
  }
}
