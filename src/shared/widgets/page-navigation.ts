import { createContext, useContext } from 'react';

/**
 * Answers the phone's back gesture on a page: false keeps it; true lets it go, or `{ result }` lets it go
 * with the result its opener gets, as from the page's own Back button.
 */
export type BackGestureGuard = () => boolean | { readonly result: unknown };

/** What a page's frame needs from the page stack it sits in. */
export interface PageNavigation {
  /** Whether there is a page below this one to go back to. */
  readonly canGoBack: boolean;
  /** Goes back one page, without asking the back gesture guard. */
  goBack(): void;
  /** While registered, the phone's back gesture on this page asks `guard` first; returns the unregistration. */
  guardBackGesture(guard: BackGestureGuard): () => void;
}

/** A page outside any page stack: nothing to go back to. */
const standalonePage: PageNavigation = {
  canGoBack: false,
  goBack: () => {},
  guardBackGesture: () => () => {},
};

export const PageNavigationContext = createContext<PageNavigation>(standalonePage);

export function usePageNavigation(): PageNavigation {
  return useContext(PageNavigationContext);
}
