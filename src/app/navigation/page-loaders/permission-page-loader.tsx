import { lazyPage, PageLoader } from '../page-loader';

const PermissionPage = lazyPage(() => import('../placeholder-page').then((module) => module.PlaceholderPage));

/** Opens the location permission page. */
export class PermissionPageLoader extends PageLoader {
  private constructor() {
    super('permission', <PermissionPage title="Permission" />);
  }

  static create(): PermissionPageLoader {
    return new PermissionPageLoader();
  }
}
