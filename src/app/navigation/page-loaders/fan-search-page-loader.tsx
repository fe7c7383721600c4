import type { FanPlus } from '../../../shared/models/fan-plus';
import { lazyPage, PageLoader } from '../page-loader';

const FanSearchPage = lazyPage(() => import('../placeholder-page').then((module) => module.PlaceholderPage));

/** Opens the search for new fans, which leaves out the known ones. */
export class FanSearchPageLoader extends PageLoader {
  private constructor(readonly knownFans: readonly FanPlus[]) {
    super('/search', <FanSearchPage title="Fan search" />);
  }

  static create(knownFans: readonly FanPlus[]): FanSearchPageLoader {
    return new FanSearchPageLoader(knownFans);
  }
}
