import type { ReactNode } from 'react';

/** What a push asks for: a route name and its argument. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** A page ready to be pushed on the page stack, which keeps it mounted, with its state, while covered. */
export interface PageRoute {
  readonly page: ReactNode;
  /** Presented as a full-screen dialog: it rises from the bottom instead of sliding in from the side. */
  readonly isFullscreenDialog: boolean;
}

/** Builds the route of each push from its settings. */
export type RouteFactory = (settings: RouteSettings) => PageRoute;
