import { NavigationType } from '../navigation-type';
import { lazyPage, PageLoader } from '../page-loader';

const HomePage = lazyPage(() => import('../placeholder-page').then((module) => module.PlaceholderPage));

/** Opens the selected fan's home screen. */
export class HomePageLoader extends PageLoader {
  private constructor(readonly navigationType: NavigationType) {
    super('home', <HomePage title="Home" />);
  }

  static create({
    navigationType = NavigationType.app,
  }: { navigationType?: NavigationType } = {}): HomePageLoader {
    return new HomePageLoader(navigationType);
  }
}
