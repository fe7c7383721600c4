import { lazyPage, PageLoader } from '../page-loader';

const UsageSummaryPage = lazyPage(() =>
  import('../placeholder-page').then((module) => module.PlaceholderPage),
);

/** Opens the usage summary of the selected fan. */
export class UsageSummaryPageLoader extends PageLoader {
  private constructor() {
    super('usage_summary', <UsageSummaryPage title="Usage data" />);
  }

  static create(): UsageSummaryPageLoader {
    return new UsageSummaryPageLoader();
  }
}
