import {
  type CircularViewDimensions,
  type CircularViewSize,
} from '#/features/main/home/circular-view-dimensions';
import { useCircularViewDimensions } from '#/features/main/home/use-circular-view-dimensions';

/**
 * The base a setting page's dial is never sized below: on a short window half the height would leave a dial
 * whose button covers its ring and handles and whose texts run into each other. Such a window scrolls.
 */
export const settingDialSmallestBase = 280;

/** A setting page's round control, sized from the window as every round view is, but never too small to use. */
export function useSettingDialDimensions(circularViewSize: CircularViewSize): CircularViewDimensions {
  return useCircularViewDimensions(circularViewSize, settingDialSmallestBase);
}
