/*
 * Binds the route `permission` to its page, which takes no props and whose module is imported
 * through `lazyPage`.
 */
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const PermissionPage = lazyPage(() =>
  import('#/features/permission/permission-page').then((module) => module.PermissionPage),
);

/** Opens the location permission page. */
export class PermissionPageLoader extends PageLoader {
  private constructor() {
    super('permission', <PermissionPage />);
  }

  static create(): PermissionPageLoader {
    return new PermissionPageLoader();
  }
}
