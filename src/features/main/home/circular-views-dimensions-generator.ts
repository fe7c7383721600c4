import { CircularViewDimensions, CircularViewSize } from './circular-view-dimensions';

/** The logical size of the window the app is drawn in. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Sizes every round view of the app from the screen, so they fit a tall phone and a wide, short window alike. */
export const CircularViewsDimensionsGenerator = {
  generate(
    screen: ScreenSize,
    circularViewSize: CircularViewSize = CircularViewSize.normal,
    /** A base the view is never sized below while the window is as wide; a short window then scrolls. */
    smallestBase = 0,
  ): CircularViewDimensions {
    const base = Math.max(Math.min(screen.width, screen.height / 2), Math.min(screen.width, smallestBase));
    return new CircularViewDimensions(base * circularViewSize.factor);
  },
};
