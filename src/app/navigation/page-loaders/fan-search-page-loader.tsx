import type { FanPlus } from '#/shared/models/fan-plus';
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const FanSearchPage = lazyPage(() =>
  import('#/features/setup/fan-search/fan-search-page').then((module) => module.FanSearchPage),
);

/** Opens the search for new fans, which leaves out the known ones. */
export class FanSearchPageLoader extends PageLoader {
  private constructor(readonly knownFans: readonly FanPlus[]) {
    super('/search', <FanSearchPage knownFans={knownFans} />);
  }

  static create(knownFans: readonly FanPlus[]): FanSearchPageLoader {
    return new FanSearchPageLoader(knownFans);
  }
}
