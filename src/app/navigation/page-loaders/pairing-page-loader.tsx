/*
 * Binds the route `pairing` to its lazily imported page, which gets no props, so the loader names
 * no fan.
 */
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const PairingPage = lazyPage(() =>
  import('#/features/setup/pairing/pairing-page').then((module) => module.PairingPage),
);

/** Opens the pairing of the selected fan. */
export class PairingPageLoader extends PageLoader {
  private constructor() {
    super('pairing', <PairingPage />);
  }

  static create(): PairingPageLoader {
    return new PairingPageLoader();
  }
}
