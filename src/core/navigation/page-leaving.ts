import { createContext, useContext } from 'react';

/**
 * True once the page has left the stack and only slides out of sight: what it holds on to (a fan's link, the
 * screen kept on) is let go now, before a page opened meanwhile takes the same things up.
 */
export const PageLeavingContext = createContext(false);

export function usePageIsLeaving(): boolean {
  return useContext(PageLeavingContext);
}
