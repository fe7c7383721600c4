import { useMemo, useSyncExternalStore } from 'react';
import { CircularViewSize, type CircularViewDimensions } from './circular-view-dimensions';
import { CircularViewsDimensionsGenerator } from './circular-views-dimensions-generator';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// kept the same from render to render: a new one each time would make React check the store again after
// every render of a caller (a dial's page renders at every step of a drag)
const windowWidth = () => window.innerWidth;
const windowHeight = () => window.innerHeight;

/** The round views' measures for the current window, following its resizes. */
export function useCircularViewDimensions(
  circularViewSize: CircularViewSize = CircularViewSize.normal,
  /** A base the view is never sized below while the window is as wide. */
  smallestBase = 0,
): CircularViewDimensions {
  const width = useSyncExternalStore(subscribe, windowWidth);
  const height = useSyncExternalStore(subscribe, windowHeight);
  return useMemo(
    () => CircularViewsDimensionsGenerator.generate({ width, height }, circularViewSize, smallestBase),
    [width, height, circularViewSize, smallestBase],
  );
}
