import type { CircularSliderSettings } from './circular-slider-paint';

/** The look of a dial: tick rings, colours, stroke widths and handle sizes. */
export type CircularSliderAppearance = Pick<
  CircularSliderSettings,
  | 'primarySectors'
  | 'secondarySectors'
  | 'baseColor'
  | 'selectionColor'
  | 'handlerColor'
  | 'baseStrokeWidth'
  | 'sliderStrokeWidth'
  | 'handlerRadius'
  | 'handlerOuterRadius'
>;
