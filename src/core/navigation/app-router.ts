import type { ReactNode } from 'react';
import { CannotLaunchUrlError } from '#/shared/errors/app-error';
import type { LinkOpener } from '#/platform/link-opener';
import type { AppNavigator } from './app-navigator';
import { PageLoader } from './page-loader';
import type { RouteFactory } from './page-route';

/** Every screen change of the app, over the page stack a screen finds with `useNavigator`. */
export class AppRouter {
  private constructor() {}

  /** Pushes the loader's page; completes with the value the page is popped with. */
  static navigateTo<T = unknown>(context: AppNavigator, loader: PageLoader): Promise<T | undefined> {
    return context.pushNamed<T>(loader.route, loader);
  }

  /** Puts the loader's page in place of the current one; completes when the new page is popped. */
  static navigateReplacing<T = unknown>(context: AppNavigator, loader: PageLoader): Promise<T | undefined> {
    return context.pushReplacementNamed<T>(loader.route, loader);
  }

  /** Pops the top page with the result; on the first page, does nothing. */
  static pop(context: AppNavigator, result?: unknown): void {
    if (context.canPop()) context.pop(result);
  }

  /** Pops every page above the first; on the first page, does nothing. */
  static popToRoot(context: AppNavigator): void {
    if (context.canPop()) context.popUntilFirst();
  }

  /**
   * The shell's route factory: the route argument must be a `PageLoader`, whose page `pageOf` builds (the
   * composition root binds each route to its page).
   */
  static routesTo(pageOf: (loader: PageLoader) => ReactNode): RouteFactory {
    return (settings) => {
      const loader = settings.arguments;
      if (!(loader instanceof PageLoader)) {
        throw new TypeError(
          `The route "${settings.name ?? ''}" needs a PageLoader as its argument, not ${kindOf(loader)}`,
        );
      }
      return { page: pageOf(loader), isFullscreenDialog: loader.isFullscreenDialog };
    };
  }

  /** Opens the URL outside the app; fails with `CannotLaunchUrlError` when nothing on the phone opens it. */
  static async goToUrl(url: string, linkOpener: LinkOpener): Promise<void> {
    if (!(await linkOpener.canOpenUrl(url))) throw new CannotLaunchUrlError();
    await linkOpener.openUrl(url);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return value.constructor?.name ?? 'an object';
  return typeof value;
}
