import {
  coordinatesToRadians,
  getSectionsCoordinatesInCircle,
  getSweepAngle,
  isAngleInsideRadiansSelection,
  isPointAlongCircle,
  isPointInsideCircle,
  percentageToValue,
  radiansToCoordinates,
  radiansToPercentage,
  type Point,
} from './circular-slider-geometry';
import { CircularSliderMode } from './circular-slider-mode';
import type { Sectors } from './sectors';

/** How a dial looks, its limits and whom it tells about moves. */
export interface CircularSliderSettings {
  readonly mode: CircularSliderMode;
  /** Steps in a full turn. */
  readonly divisions: number;
  /** Lowest and highest allowed positions; −1 for none. */
  readonly minValue: number;
  readonly maxValue: number;
  readonly primarySectors: Sectors;
  readonly secondarySectors: Sectors;
  /** CSS colours of the track, the selected arc and the handles. */
  readonly baseColor: string;
  readonly selectionColor: string;
  readonly handlerColor: string;
  readonly baseStrokeWidth: number;
  readonly sliderStrokeWidth: number;
  /** The filled handle disc, and the 2-wide ring around it, which also sizes the handle's touch box. */
  readonly handlerRadius: number;
  readonly handlerOuterRadius: number;
  /**
   * Called with (start, end) for every accepted move and, once a drag has had one, with the values kept for
   * each of its further moves that is refused or changes nothing (a finger still moving).
   */
  readonly onSelectionChange?: (init: number, end: number) => void;
  /** Called with (start, end) when the finger lifts after an accepted move. */
  readonly onSelectionEnd?: (init: number, end: number) => void;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type CircularSliderHandle = 'start' | 'end';

/** One tick's line, from its inner to its outer end. */
export interface DialTickLine {
  readonly from: Point;
  readonly to: Point;
}

/**
 * One ring of ticks: their lines (the same array for as long as the size and the ring's lengths stay, as
 * the ticks do not move), and for each whether it lies inside the selection, drawn in the ring's colour,
 * or outside it, drawn in the track colour.
 */
export interface DialTickRing {
  readonly strokeWidth: number;
  readonly color: string;
  readonly baseColor: string;
  readonly lines: readonly DialTickLine[];
  readonly inside: readonly boolean[];
}

/** The selected arc on its circle, from `startAngle` clockwise over `sweepAngle` (radians from 12 o'clock). */
export interface DialArc {
  readonly radius: number;
  readonly startAngle: number;
  readonly sweepAngle: number;
  readonly strokeWidth: number;
  readonly color: string;
}

export interface DialHandle {
  readonly handle: CircularSliderHandle;
  readonly center: Point;
  readonly radius: number;
  readonly outerRadius: number;
  readonly color: string;
}

/**
 * What stays drawn while the handles move (the ticks' colours aside): the track, the tick lines, the arc's
 * circle and the handles' discs.
 */
export interface DialLook {
  readonly center: Point;
  readonly track: DialPicture['track'];
  readonly tickRings: readonly Pick<DialTickRing, 'strokeWidth' | 'lines'>[];
  readonly arc: Pick<DialArc, 'radius' | 'strokeWidth' | 'color'>;
  readonly handle: Pick<DialHandle, 'radius' | 'outerRadius' | 'color'>;
}

/** Everything the dial draws, bottom to top. */
export interface DialPicture {
  readonly center: Point;
  readonly track: { readonly radius: number; readonly strokeWidth: number; readonly color: string };
  /** The primary ring, then the secondary one; a ring of no ticks is left out. */
  readonly tickRings: readonly DialTickRing[];
  readonly arc: DialArc;
  readonly handles: readonly DialHandle[];
}

interface TickRing {
  readonly sectors: Sectors;
  /** Each tick's line, and its clockwise angle from 12 o'clock to 7 significant digits. */
  readonly lines: readonly DialTickLine[];
  readonly angles: readonly number[];
}

const fullTurn = 2 * Math.PI;

function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

function sevenDigits(value: number): number {
  return Number(value.toPrecision(7));
}

/** Whether two lists hold the same values in the same order. */
function sameValues<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** Whether a tick at `tick` lies within the selection from `start` to `end`, all rounded to 7 digits. */
function isTickInsideSelection(tick: number, start: number, end: number): boolean {
  return end >= start ? start <= tick && tick <= end : tick >= start || tick <= end;
}

/**
 * The round dial's state and behaviour, free of any view: angles from the values, the picture to draw,
 * and how a touch, a drag and a release (or a key) become new values within the limits.
 */
export class CircularSliderPaint {
  private _settings: CircularSliderSettings;
  private _init: number;
  private _end: number;
  private _startAngle = 0;
  private _endAngle = 0;
  private _sweepAngle = 0;
  private _isInitHandlerSelected = false;
  private _isEndHandlerSelected = false;
  private _differenceFromInitPoint = 0;
  /** The finger's gesture has moved the handles: each further move is reported, even where they stay. */
  private _hasMoved = false;
  private _tickRingsCache?: { key: readonly number[]; rings: TickRing[] };
  private _lookCache?: { key: readonly (number | string)[]; look: DialLook };
  /** The rings and look last worked out, for these settings at this size: a drag's moves keep both. */
  private _drawnFor?: {
    settings: CircularSliderSettings;
    width: number;
    height: number;
    rings?: TickRing[];
    look?: DialLook;
  };

  constructor(settings: CircularSliderSettings, init: number, end: number) {
    this._settings = settings;
    this._init = init;
    this._end = end;
    this._calculatePaintData();
  }

  get settings(): CircularSliderSettings {
    return this._settings;
  }

  get init(): number {
    return this._init;
  }

  get end(): number {
    return this._end;
  }

  /** Radians clockwise from 12 o'clock. */
  get startAngle(): number {
    return this._startAngle;
  }

  get endAngle(): number {
    return this._endAngle;
  }

  get sweepAngle(): number {
    return this._sweepAngle;
  }

  /** Whether a finger holds a handle or the span. */
  get isSelected(): boolean {
    return this._isInitHandlerSelected || this._isEndHandlerSelected;
  }

  /** Takes the owner's latest settings and values; the angles are worked out again only when a value changed. */
  update(settings: CircularSliderSettings, init: number, end: number): void {
    this._settings = settings;
    if (init === this._init && end === this._end) return;
    this._init = init;
    this._end = end;
    this._calculatePaintData();
  }

  picture(size: Size): DialPicture {
    const settings = this._settings;
    const center = this._center(size);
    const half = Math.min(size.width, size.height) / 2;
    const trackRadius = half - settings.baseStrokeWidth;
    const start = sevenDigits(this._startAngle);
    const end = sevenDigits(this._endAngle);
    const tickRings = this._tickRings(size, center, trackRadius).map(({ sectors, lines, angles }) => ({
      strokeWidth: sectors.strokeWidth,
      color: sectors.color,
      baseColor: settings.baseColor,
      lines,
      inside: angles.map((angle) => isTickInsideSelection(angle, start, end)),
    }));
    const handles: DialHandle[] = (this._isDouble ? (['start', 'end'] as const) : (['end'] as const)).map(
      (handle) => ({
        handle,
        center: this._handleCenter(handle, size),
        radius: settings.handlerRadius,
        outerRadius: settings.handlerOuterRadius,
        color: settings.handlerColor,
      }),
    );
    return {
      center,
      track: { radius: trackRadius, strokeWidth: settings.baseStrokeWidth, color: settings.baseColor },
      tickRings,
      arc: {
        radius: this._arcRadius(size),
        startAngle: this._startAngle,
        sweepAngle: this._sweepAngle,
        strokeWidth: settings.sliderStrokeWidth,
        color: settings.selectionColor,
      },
      handles,
    };
  }

  /** The same object for as long as the size and the look stay, whatever the handles do. */
  look(size: Size): DialLook {
    const drawnFor = this._sameDrawing(size);
    return (drawnFor.look ??= this._workOutLook(size));
  }

  private _workOutLook(size: Size): DialLook {
    const settings = this._settings;
    const center = this._center(size);
    const trackRadius = Math.min(size.width, size.height) / 2 - settings.baseStrokeWidth;
    const rings = this._tickRings(size, center, trackRadius);
    const arcRadius = this._arcRadius(size);
    const key = [
      size.width,
      size.height,
      settings.baseStrokeWidth,
      settings.baseColor,
      arcRadius,
      settings.sliderStrokeWidth,
      settings.selectionColor,
      settings.handlerRadius,
      settings.handlerOuterRadius,
      settings.handlerColor,
      ...rings.map((ring) => ring.sectors.strokeWidth),
    ];
    let cache = this._lookCache;
    if (
      cache === undefined ||
      !sameValues(cache.key, key) ||
      cache.look.tickRings.length !== rings.length ||
      cache.look.tickRings.some((ring, index) => ring.lines !== rings[index]!.lines)
    ) {
      cache = {
        key,
        look: {
          center,
          track: { radius: trackRadius, strokeWidth: settings.baseStrokeWidth, color: settings.baseColor },
          tickRings: rings.map(({ sectors, lines }) => ({ strokeWidth: sectors.strokeWidth, lines })),
          arc: { radius: arcRadius, strokeWidth: settings.sliderStrokeWidth, color: settings.selectionColor },
          handle: {
            radius: settings.handlerRadius,
            outerRadius: settings.handlerOuterRadius,
            color: settings.handlerColor,
          },
        },
      };
      this._lookCache = cache;
    }
    return cache.look;
  }

  /** A finger comes down at `point`; true when the dial takes the gesture (a handle or the span was grabbed). */
  touchDown(point: Point, size: Size): boolean {
    this._clearSelection();
    const center = this._center(size);
    if (!this._isDouble) {
      if (isPointAlongCircle(point, center, this._arcRadius(size))) {
        this._isEndHandlerSelected = true;
        this._handlePan(point, size, false);
      }
      return this.isSelected;
    }
    const outerRadius = this._settings.handlerOuterRadius;
    if (isPointInsideCircle(point, this._handleCenter('start', size), outerRadius)) {
      this._isInitHandlerSelected = true;
    } else if (isPointInsideCircle(point, this._handleCenter('end', size), outerRadius)) {
      this._isEndHandlerSelected = true;
    } else if (isPointAlongCircle(point, center, this._arcRadius(size))) {
      const angle = coordinatesToRadians(center, point);
      if (isAngleInsideRadiansSelection(angle, this._startAngle, this._sweepAngle)) {
        this._isInitHandlerSelected = true;
        this._isEndHandlerSelected = true;
        this._differenceFromInitPoint =
          percentageToValue(radiansToPercentage(angle), this._settings.divisions) - this._init;
      }
    }
    return this.isSelected;
  }

  drag(point: Point, size: Size): void {
    if (this.isSelected) this._handlePan(point, size, false);
  }

  /** The finger lifts at `point`: a last move, reported as the end of the gesture, then nothing is held. */
  release(point: Point, size: Size): void {
    if (this.isSelected) this._handlePan(point, size, true);
    this._clearSelection();
  }

  /** The gesture was taken away (the system claimed the finger): nothing is held any more. */
  cancel(): void {
    this._clearSelection();
  }

  /** Puts one handle at `value` by the same limits as a drag of that handle, as one whole gesture (a key press). */
  moveHandle(handle: CircularSliderHandle, value: number): void {
    if (this.isSelected) return;
    if (handle === 'start') this._moveStart(value, true);
    else this._moveEnd(value, true);
  }

  private get _isDouble(): boolean {
    return this._settings.mode === CircularSliderMode.doubleHandler;
  }

  private get _hasLimits(): boolean {
    return this._settings.minValue !== -1 && this._settings.maxValue !== -1;
  }

  private _calculatePaintData(): void {
    const divisions = this._settings.divisions;
    const initPercent = this._isDouble ? (this._init / divisions) * 100 : 0;
    const endPercent = (this._end / divisions) * 100;
    this._startAngle = (fullTurn * initPercent) / 100;
    this._endAngle = (fullTurn * endPercent) / 100;
    this._sweepAngle = (fullTurn * getSweepAngle(initPercent, endPercent)) / 100;
  }

  private _handlePan(point: Point, size: Size, isEnd: boolean): void {
    const { divisions } = this._settings;
    const newValue = percentageToValue(
      radiansToPercentage(coordinatesToRadians(this._center(size), point)),
      divisions,
    );
    let accepted: boolean;
    if (this._isInitHandlerSelected && this._isEndHandlerSelected) accepted = this._moveSpan(newValue, isEnd);
    else if (this._isInitHandlerSelected) accepted = this._moveStart(newValue, isEnd);
    else accepted = this._moveEnd(newValue, isEnd);
    // the owner waits for the finger to rest, not for the handles to
    if (!accepted && this._hasMoved) this._settings.onSelectionChange?.(this._init, this._end);
    this._hasMoved ||= accepted;
  }

  /** Whether the move was taken (and reported). */
  private _moveSpan(newValue: number, isEnd: boolean): boolean {
    const { divisions, minValue, maxValue } = this._settings;
    const newInit = modulo(newValue - this._differenceFromInitPoint, divisions);
    if (newInit === this._init) return false;
    const newEnd = modulo(newInit + this._end - this._init, divisions);
    if (this._hasLimits && (newInit < minValue || newEnd > maxValue || newEnd < newInit)) return false;
    this._report(newInit, newEnd, isEnd);
    return true;
  }

  private _moveStart(newValue: number, isEnd: boolean): boolean {
    if (this._hasLimits && (newValue < this._settings.minValue || newValue > this._end)) return false;
    this._report(newValue, this._end, isEnd);
    return true;
  }

  private _moveEnd(newValue: number, isEnd: boolean): boolean {
    const { minValue, maxValue } = this._settings;
    if (this._hasLimits && (newValue < minValue || newValue > maxValue || newValue < this._init))
      return false;
    this._report(this._init, newValue, isEnd);
    return true;
  }

  private _report(init: number, end: number, isEnd: boolean): void {
    this._settings.onSelectionChange?.(init, end);
    if (isEnd) this._settings.onSelectionEnd?.(init, end);
  }

  private _clearSelection(): void {
    this._isInitHandlerSelected = false;
    this._isEndHandlerSelected = false;
    this._hasMoved = false;
  }

  /** What was worked out for the current settings object at `size`, or a fresh start when either changed. */
  private _sameDrawing(size: Size): NonNullable<CircularSliderPaint['_drawnFor']> {
    const last = this._drawnFor;
    if (last?.settings === this._settings && last.width === size.width && last.height === size.height)
      return last;
    this._drawnFor = { settings: this._settings, width: size.width, height: size.height };
    return this._drawnFor;
  }

  // the ticks stay where they are while the handles move: their lines are worked out once per size and look
  private _tickRings(size: Size, center: Point, trackRadius: number): TickRing[] {
    const drawnFor = this._sameDrawing(size);
    return (drawnFor.rings ??= this._workOutTickRings(size, center, trackRadius));
  }

  private _workOutTickRings(size: Size, center: Point, trackRadius: number): TickRing[] {
    const { primarySectors, secondarySectors } = this._settings;
    const rings = [primarySectors, secondarySectors].filter((sectors) => sectors.count > 0);
    const key = [
      size.width,
      size.height,
      trackRadius,
      ...rings.flatMap(({ count, innerLength, outerLength }) => [count, innerLength, outerLength]),
    ];
    let cache = this._tickRingsCache;
    if (cache === undefined || !sameValues(cache.key, key)) {
      cache = {
        key,
        rings: rings.map((sectors) => {
          const sections = getSectionsCoordinatesInCircle(center, trackRadius, sectors.count);
          return {
            sectors,
            lines: sections.map(({ angle }) => ({
              from: radiansToCoordinates(center, angle, trackRadius - sectors.innerLength),
              to: radiansToCoordinates(center, angle, trackRadius + sectors.outerLength),
            })),
            angles: sections.map((_, i) => sevenDigits((i * fullTurn) / sectors.count)),
          };
        }),
      };
      this._tickRingsCache = cache;
    }
    // the ring's colour and width may change without moving a tick
    return cache.rings.map((ring, index) => ({ ...ring, sectors: rings[index]! }));
  }

  private _center(size: Size): Point {
    return { x: size.width / 2, y: size.height / 2 };
  }

  private _arcRadius(size: Size): number {
    return Math.min(size.width, size.height) / 2 - this._settings.sliderStrokeWidth / 2;
  }

  private _handleCenter(handle: CircularSliderHandle, size: Size): Point {
    const angle = handle === 'start' ? this._startAngle : this._endAngle;
    return radiansToCoordinates(this._center(size), angle - Math.PI / 2, this._arcRadius(size));
  }
}
