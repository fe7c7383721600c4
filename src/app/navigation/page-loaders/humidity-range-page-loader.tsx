import { lazyPage, PageLoader } from '../page-loader';

const HumidityRangePage = lazyPage(() =>
  import('../placeholder-page').then((module) => module.PlaceholderPage),
);

/** Opens the humidity level setting. */
export class HumidityRangePageLoader extends PageLoader {
  private constructor() {
    super('humidity_range', <HumidityRangePage title="Humidity level" />);
  }

  static create(): HumidityRangePageLoader {
    return new HumidityRangePageLoader();
  }
}
