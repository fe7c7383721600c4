import { useMemo, useSyncExternalStore } from 'react';
import { CircularViewSize, type CircularViewDimensions } from './circular-view-dimensions';
import { CircularViewsDimensionsGenerator } from './circular-views-dimensions-generator';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The round views' measures for the current window, following its resizes. */
export function useCircularViewDimensions(
  circularViewSize: CircularViewSize = CircularViewSize.normal,
): CircularViewDimensions {
  const width = useSyncExternalStore(subscribe, () => window.innerWidth);
  const height = useSyncExternalStore(subscribe, () => window.innerHeight);
  return useMemo(
    () => CircularViewsDimensionsGenerator.generate({ width, height }, circularViewSize),
    [width, height, circularViewSize],
  );
}
