import type { CircularSliderAppearance } from '#/features/shared/widget/circular-slider/circular-slider-appearance';
import type { CircularViewDimensions } from '#/features/main/home/circular-view-dimensions';
import { SettingControlColors } from './setting-control-colors';

/**
 * The look of the duration dials at a round view's size: the arc half a ring wide on the track's circle,
 * hour (or five-minute) ticks and finer ones standing just outside the arc, and a handle a little wider
 * than the arc with a ring around it.
 */
export function durationDialAppearance(
  dimensions: CircularViewDimensions,
  majorTicks: number,
  minorTicks: number,
  enabled: boolean,
): CircularSliderAppearance {
  const color = enabled ? SettingControlColors.active : SettingControlColors.inactive;
  const sliderStrokeWidth = dimensions.halfRingWidth;
  const halfArc = sliderStrokeWidth / 2;
  // a negative inner length starts a tick outside the track, just clear of the arc
  const clearOfArc = -(halfArc + 2);
  return {
    primarySectors: {
      count: majorTicks,
      innerLength: clearOfArc,
      outerLength: halfArc + 10,
      strokeWidth: 2,
      color,
    },
    secondarySectors: {
      count: minorTicks,
      innerLength: clearOfArc,
      outerLength: halfArc + 5,
      strokeWidth: 1,
      color,
    },
    baseColor: SettingControlColors.track,
    selectionColor: color,
    handlerColor: color,
    baseStrokeWidth: halfArc,
    sliderStrokeWidth,
    // the ring stays clear of a round button of the view's inner size in the middle
    handlerRadius: halfArc * 1.15,
    handlerOuterRadius: halfArc * 1.6,
  };
}
