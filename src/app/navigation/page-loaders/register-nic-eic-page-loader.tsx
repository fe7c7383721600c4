import { lazyPage, PageLoader } from '../page-loader';

const RegisterNicEicPage = lazyPage(() =>
  import('../placeholder-page').then((module) => module.PlaceholderPage),
);

/** Opens the installer certification page. */
export class RegisterNicEicPageLoader extends PageLoader {
  private constructor() {
    super('register_niceice', <RegisterNicEicPage title="Installer registration" />);
  }

  static create(): RegisterNicEicPageLoader {
    return new RegisterNicEicPageLoader();
  }
}
