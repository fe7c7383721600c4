/*
 * Binds the route `usage_graph` to its page and hands over the series to draw, so the caller must
 * already hold the usage data when it calls `create`.
 */
import type { UsageData } from '#/shared/models/usage-data/usage-data';
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const UsageGraphPage = lazyPage(() =>
  import('#/features/main/usage-data/graph/usage-graph-page').then((module) => module.UsageGraphPage),
);

/** Opens the graph of one usage series. */
export class UsageGraphPageLoader extends PageLoader {
  private constructor(readonly usageData: UsageData) {
    super('usage_graph', <UsageGraphPage usageData={usageData} />);
  }

  static create(usageData: UsageData): UsageGraphPageLoader {
    return new UsageGraphPageLoader(usageData);
  }
}
