import { createContext, useContext } from 'react';
import type { AppNavigator } from './app-navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The page stack the calling screen sits in: the context `AppRouter` operations take. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator is only for screens inside the PageStack');
  return navigator;
}
