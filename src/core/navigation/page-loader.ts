/**
 * Opens one page: the route name it is pushed under, the arguments its page is built with and its
 * presentation. The composition root binds each route to its page. Two loaders with the same route are equal.
 */
export class PageLoader<Arguments = unknown> {
  constructor(
    readonly route: string,
    readonly pageArguments: Arguments,
    readonly isFullscreenDialog = false,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PageLoader && other.route === this.route;
  }
}
