import { lazyPage, PageLoader } from '../page-loader';

const PairingPage = lazyPage(() => import('../placeholder-page').then((module) => module.PlaceholderPage));

/** Opens the pairing of the selected fan. */
export class PairingPageLoader extends PageLoader {
  private constructor() {
    super('pairing', <PairingPage title="Pairing" />);
  }

  static create(): PairingPageLoader {
    return new PairingPageLoader();
  }
}
