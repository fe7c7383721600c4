import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { Point } from './circular-slider-geometry';
import { CircularSliderMode } from './circular-slider-mode';
import {
  CircularSliderPaint,
  type CircularSliderHandle,
  type CircularSliderSettings,
  type DialTickLine,
} from './circular-slider-paint';
import './circular-slider.css';

/** Room around the dial's drawing, where the handles and outer ticks may reach. */
export const circularSliderPadding = 12;

export interface CircularSliderViewProps {
  settings: CircularSliderSettings;
  init: number;
  end: number;
  /** The dial's box, padding included. */
  width: number;
  height: number;
  /** The dial shows its values and ignores fingers and keys. */
  readOnly: boolean;
  /** Names of the handles for assistive technology; a one-handle dial has only the end handle. */
  handleLabels: { readonly start?: string; readonly end: string };
  /** The dial's value in words, told with either handle ("30 minutes", "22:00 until 08:00"). */
  valueText: string;
  /** Drawn in the middle of the dial, above it. */
  children?: ReactNode;
}

interface Gesture {
  readonly pointerId: number;
  readonly left: number;
  readonly top: number;
  /** Screen pixels per dial unit, in case the page is drawn scaled. */
  readonly scaleX: number;
  readonly scaleY: number;
}

/** Dash lengths of the selected arc are measured against this length of its circle. */
const arcLength = 1000;
const fullTurn = 2 * Math.PI;

const rounded = (value: number) => Math.round(value * 1000) / 1000;
const degrees = (radians: number) => rounded((radians * 180) / Math.PI);

const stepKeys: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

/**
 * The round dial drawn as SVG: track, tick rings, selected arc and handles. A finger or the mouse drags a
 * handle (or the span between two), and each handle is an ARIA slider that the arrow keys move one step.
 */
export function CircularSliderView({
  settings,
  init,
  end,
  width,
  height,
  readOnly,
  handleLabels,
  valueText,
  children,
}: CircularSliderViewProps) {
  const paintHolder = useRef<CircularSliderPaint>(null);
  // the paint keeps the finger's grip between draws; it takes the latest values on each one
  if (paintHolder.current === null) paintHolder.current = new CircularSliderPaint(settings, init, end);
  else paintHolder.current.update(settings, init, end);
  const paint = paintHolder.current;
  const gesture = useRef<Gesture>(null);
  const dial = useRef<SVGSVGElement>(null);
  // each ring's tick lines, and the colour each was last given
  const tickLines = useRef<(SVGLineElement | null)[][]>([]);
  const tickColors = useRef(new WeakMap<SVGLineElement, string>());

  // a touch that grabbed a handle keeps the page from panning; one that grabbed nothing is left to the page.
  // The touch follows its pointer down, so the grab is known by then.
  useEffect(() => {
    const svg = dial.current;
    if (svg === null) return;
    const holdPage = (event: TouchEvent) => {
      if (gesture.current !== null && event.cancelable) event.preventDefault();
    };
    svg.addEventListener('touchstart', holdPage, { passive: false });
    return () => svg.removeEventListener('touchstart', holdPage);
  }, []);

  const size = { width: width - 2 * circularSliderPadding, height: height - 2 * circularSliderPadding };
  const picture = paint.picture(size);

  // the ticks stay drawn from one move to the next: only those that enter or leave the selection are
  // given their new colour
  useLayoutEffect(() => {
    picture.tickRings.forEach((ring, index) => {
      const lines = tickLines.current[index] ?? [];
      ring.inside.forEach((inside, tick) => {
        const line = lines[tick];
        const color = inside ? ring.color : ring.baseColor;
        if (line == null || tickColors.current.get(line) === color) return;
        line.style.stroke = color;
        tickColors.current.set(line, color);
      });
    });
  });
  const single = settings.mode === CircularSliderMode.singleHandler;
  const hasLimits = settings.minValue !== -1 && settings.maxValue !== -1;

  const pointOf = (event: PointerEvent, current: Gesture): Point => ({
    x: (event.clientX - current.left) / current.scaleX - circularSliderPadding,
    y: (event.clientY - current.top) / current.scaleY - circularSliderPadding,
  });

  const onPointerDown = (event: PointerEvent<SVGSVGElement>) => {
    if (readOnly || gesture.current !== null || event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const current: Gesture = {
      pointerId: event.pointerId,
      left: box.left,
      top: box.top,
      scaleX: box.width / width || 1,
      scaleY: box.height / height || 1,
    };
    if (!paint.touchDown(pointOf(event, current), size)) return;
    gesture.current = current;
    event.preventDefault();
    event.stopPropagation();
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // a pointer the browser no longer tracks: its moves still reach the dial directly
    }
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = gesture.current;
    if (current?.pointerId !== event.pointerId) return;
    // the browser hands over one move per frame: drawn (with whatever the owner shows of it) in that frame,
    // not in a task and a frame of their own after it
    flushSync(() => paint.drag(pointOf(event, current), size));
  };

  const onPointerUp = (event: PointerEvent) => {
    const current = gesture.current;
    if (current?.pointerId !== event.pointerId) return;
    gesture.current = null;
    paint.release(pointOf(event, current), size);
  };

  const onPointerCancel = (event: PointerEvent) => {
    if (gesture.current?.pointerId !== event.pointerId) return;
    gesture.current = null;
    paint.cancel();
  };

  const onKeyDown = (handle: CircularSliderHandle) => (event: KeyboardEvent) => {
    const { divisions, minValue, maxValue } = settings;
    const current = handle === 'start' ? init : end;
    let target: number;
    if (event.key in stepKeys)
      target = (((current + stepKeys[event.key]!) % divisions) + divisions) % divisions;
    else if (event.key === 'Home') target = hasLimits ? minValue : 0;
    else if (event.key === 'End') target = hasLimits ? maxValue : divisions - 1;
    else return;
    event.preventDefault();
    if (!readOnly) paint.moveHandle(handle, target);
  };

  return (
    <div className="circular-slider" style={{ width, height }}>
      <svg
        ref={dial}
        className={`circular-slider__dial${readOnly ? '' : ' circular-slider__dial--interactive'}`}
        width={width}
        height={height}
        viewBox={`${-circularSliderPadding} ${-circularSliderPadding} ${width} ${height}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onLostPointerCapture={onPointerCancel}
      >
        <circle
          cx={picture.center.x}
          cy={picture.center.y}
          r={picture.track.radius}
          fill="none"
          strokeWidth={picture.track.strokeWidth}
          style={{ stroke: picture.track.color }}
        />
        {picture.tickRings.map((ring, index) => (
          <TickRingLines
            key={index}
            lines={ring.lines}
            strokeWidth={ring.strokeWidth}
            elements={(tickLines.current[index] ??= [])}
          />
        ))}
        <path
          d={circlePath(picture.center, picture.arc.radius)}
          fill="none"
          strokeWidth={picture.arc.strokeWidth}
          strokeLinecap="round"
          pathLength={arcLength}
          strokeDasharray={`${rounded((arcLength * picture.arc.sweepAngle) / fullTurn)} ${2 * arcLength}`}
          transform={`rotate(${degrees(picture.arc.startAngle)} ${picture.center.x} ${picture.center.y})`}
          style={{ stroke: picture.arc.color }}
        />
        {picture.handles.map((handle) => {
          const value = handle.handle === 'start' ? init : end;
          return (
            <g
              key={handle.handle}
              className="circular-slider__handle"
              transform={`translate(${handle.center.x} ${handle.center.y})`}
              role="slider"
              tabIndex={0}
              aria-label={handle.handle === 'start' ? handleLabels.start : handleLabels.end}
              aria-valuenow={value % settings.divisions}
              aria-valuemin={single && hasLimits ? settings.minValue : 0}
              aria-valuemax={single && hasLimits ? settings.maxValue : settings.divisions - 1}
              aria-valuetext={valueText}
              aria-readonly={readOnly || undefined}
              onKeyDown={onKeyDown(handle.handle)}
            >
              <circle className="circular-slider__focus-ring" r={handle.outerRadius + 4} />
              <circle r={handle.radius} style={{ fill: handle.color }} />
              <circle r={handle.outerRadius} fill="none" strokeWidth={2} style={{ stroke: handle.color }} />
            </g>
          );
        })}
      </svg>
      {children !== undefined && <div className="circular-slider__content">{children}</div>}
    </div>
  );
}

/**
 * A ring's tick lines, drawn once for as long as they stay where they are; their colours are set on the
 * lines themselves (kept in `elements`) as the selection moves over them.
 */
const TickRingLines = memo(function TickRingLines({
  lines,
  strokeWidth,
  elements,
}: {
  lines: readonly DialTickLine[];
  strokeWidth: number;
  elements: (SVGLineElement | null)[];
}) {
  return (
    <g fill="none" strokeWidth={strokeWidth}>
      {lines.map(({ from, to }, index) => (
        <line
          key={index}
          ref={(line) => {
            elements[index] = line;
          }}
          x1={from.x}
          y1={from.y}
          x2={to.x}
          y2={to.y}
        />
      ))}
    </g>
  );
});

/** A whole circle from 12 o'clock clockwise, in two halves: the selected arc is a dash along it. */
function circlePath(center: Point, radius: number): string {
  const top = center.y - radius;
  const bottom = center.y + radius;
  const half = `A ${radius} ${radius} 0 0 1`;
  return `M ${center.x} ${top} ${half} ${center.x} ${bottom} ${half} ${center.x} ${top}`;
}
