import { lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';

/**
 * Opens one page: holds the page, built from the loader's arguments when the loader is created, the route
 * name it is pushed under, and its presentation. Two loaders with the same route are equal.
 */
export abstract class PageLoader {
  protected constructor(
    readonly route: string,
    readonly page: ReactElement,
    readonly isFullscreenDialog = false,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PageLoader && other.route === this.route;
  }
}

/** A page component loaded with its first use, so the first screen downloads none of the others. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}
