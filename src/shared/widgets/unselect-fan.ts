import { createContext, useContext } from 'react';

/** Deselects the selected fan (the app controller's unselect event); the app shell provides it. */
export const UnselectFanContext = createContext<() => void>(() => {});

export function useUnselectFan(): () => void {
  return useContext(UnselectFanContext);
}
