import type { UsageData } from '../../../features/main/usage-data/models/usage-data';
import { lazyPage, PageLoader } from '../page-loader';

const UsageGraphPage = lazyPage(() => import('../placeholder-page').then((module) => module.PlaceholderPage));

/** Opens the graph of one usage series. */
export class UsageGraphPageLoader extends PageLoader {
  private constructor(readonly usageData: UsageData) {
    super('usage_graph', <UsageGraphPage title="Usage graph" />);
  }

  static create(usageData: UsageData): UsageGraphPageLoader {
    return new UsageGraphPageLoader(usageData);
  }
}
