/*
 * Binds the route `usage_summary` to a page without props; unlike the graph's loader, it is given
 * no usage data by its caller.
 */
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const UsageSummaryPage = lazyPage(() =>
  import('#/features/main/usage-data/summary/usage-summary-page').then(
    (module) => module.UsageSummaryPage,
  ),
);

/** Opens the usage summary of the selected fan. */
export class UsageSummaryPageLoader extends PageLoader {
  private constructor() {
    super('usage_summary', <UsageSummaryPage />);
  }

  static create(): UsageSummaryPageLoader {
    return new UsageSummaryPageLoader();
  }
}
