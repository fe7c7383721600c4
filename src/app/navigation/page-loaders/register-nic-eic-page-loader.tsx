/*
 * Binds the route `register_niceice` to a page without props. The route table in `pages.tsx` uses
 * the same spelling as its key, so change both together.
 */
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const RegisterNiceicPage = lazyPage(() =>
  import('#/features/main/settings/register-niceic/register-niceic-page').then(
    (module) => module.RegisterNiceicPage,
  ),
);

/** Opens the installer certification page. */
export class RegisterNicEicPageLoader extends PageLoader {
  private constructor() {
    super('register_niceice', <RegisterNiceicPage />);
  }

  static create(): RegisterNicEicPageLoader {
    return new RegisterNicEicPageLoader();
  }
}
