import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useHapticFeedback } from '#/shared/widgets/haptic-feedback-context';
import { followPointer } from '../follow-pointer';
import { changedAttributeWriter } from '../changed-attribute-writer';
import type { Point } from './circular-slider-geometry';
import { CircularSliderMode } from './circular-slider-mode';
import {
  CircularSliderPaint,
  type CircularSliderHandle,
  type CircularSliderSettings,
  type DialLook,
  type DialTickLine,
  type Size,
} from './circular-slider-paint';
import './circular-slider.css';

/** Room around the dial's drawing, where the handles and outer ticks may reach. */
export const circularSliderPadding = 12;

export interface CircularSliderViewProps {
  /** The owner's `onSelectionChange` is told every move; none makes the dial read-only. */
  settings: CircularSliderSettings;
  /** The positions the owner gives; the dial shows them until it is moved or given different ones. */
  init: number;
  end: number;
  /** The dial's box, padding included. */
  width: number;
  height: number;
  /** Names of the handles for assistive technology; a one-handle dial has only the end handle. */
  handleLabels: { readonly start?: string; readonly end: string };
  /** The shown positions in words ("30 minutes", "22:00 until 08:00"), told with either handle. */
  valueText: (init: number, end: number) => string;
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
  /** Stops following the pointer's moves. */
  readonly stopFollowing: () => void;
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
 *
 * The dial shows its own positions: from those the owner gives on, taking new ones whenever the owner
 * passes different ones. Each move is told to the owner, gives a light haptic tick where a handle changed
 * step, and is drawn at once on the moving parts (arc, handles, the ticks that change colour, the handles'
 * values), without drawing the dial again.
 */
export function CircularSliderView({
  settings,
  init,
  end,
  width,
  height,
  handleLabels,
  valueText,
  children,
}: CircularSliderViewProps) {
  const haptics = useHapticFeedback();
  const readOnly = settings.onSelectionChange === undefined;
  const size: Size = {
    width: width - 2 * circularSliderPadding,
    height: height - 2 * circularSliderPadding,
  };

  // what the latest draw was given, for the moves and keys between draws
  const latest = useRef<{
    settings: CircularSliderSettings;
    size: Size;
    valueText: CircularSliderViewProps['valueText'];
    haptics: typeof haptics;
    /** Worked out by the render, for its settings and size. */
    look: DialLook | null;
  }>({ settings, size, valueText, haptics, look: null });
  const onDialChange = (newInit: number, newEnd: number) => {
    const { settings: owner, haptics: feedback } = latest.current;
    owner.onSelectionChange?.(newInit, newEnd);
    const shown = paintHolder.current!;
    // a finger moving on where the handles stay: nothing to tick or draw
    if (newInit === shown.init && newEnd === shown.end) return;
    void feedback.lightImpact();
    shown.update(shown.settings, newInit, newEnd);
    draw();
  };
  const dialSettings: CircularSliderSettings = {
    ...settings,
    onSelectionChange: readOnly ? undefined : onDialChange,
  };

  const paintHolder = useRef<CircularSliderPaint>(null);
  const given = useRef({ init, end });
  // the paint keeps the shown positions and the finger's grip between draws
  if (paintHolder.current === null) paintHolder.current = new CircularSliderPaint(dialSettings, init, end);
  else if (init !== given.current.init || end !== given.current.end)
    paintHolder.current.update(dialSettings, init, end);
  else paintHolder.current.update(dialSettings, paintHolder.current.init, paintHolder.current.end);
  given.current = { init, end };
  const paint = paintHolder.current;

  const gesture = useRef<Gesture>(null);
  // the drawn elements that move, and the colour each tick line was last given
  const parts = useRef<DialParts>({ svg: null, arc: null, handles: {}, tickLines: [] }).current;
  const [tickColors] = useState(() => new WeakMap<SVGLineElement, string>());
  const [setChangedAttribute] = useState(changedAttributeWriter);

  // what the moving parts were last drawn for: a draw for the same positions and look tells only the values
  const drawn = useRef<{
    init: number;
    end: number;
    look: DialLook;
    elements: readonly (Element | null | undefined)[];
    /** Each ring's ticks inside the selection. */
    inside: readonly (readonly boolean[])[];
  } | null>(null);

  /** Puts the moving parts where the paint's positions are; what is already right is left alone. */
  function draw() {
    const shown = paintHolder.current!;
    const { size: box, valueText: words, settings: owner } = latest.current;
    const text = words(shown.init, shown.end);
    for (const name of ['start', 'end'] as const) {
      const element = parts.handles[name];
      setChangedAttribute(
        element,
        'aria-valuenow',
        String((name === 'start' ? shown.init : shown.end) % owner.divisions),
      );
      setChangedAttribute(element, 'aria-valuetext', text);
    }
    const look = latest.current.look ?? shown.look(box);
    const elements = [parts.arc, parts.handles.start, parts.handles.end];
    const last = drawn.current;
    const sameDrawing =
      last?.look === look && last.elements.every((element, index) => element === elements[index]);
    if (sameDrawing && last.init === shown.init && last.end === shown.end) return;
    const picture = shown.picture(box);
    drawn.current = {
      init: shown.init,
      end: shown.end,
      look,
      elements,
      inside: picture.tickRings.map((ring) => ring.inside),
    };
    setChangedAttribute(
      parts.arc,
      'stroke-dasharray',
      `${rounded((arcLength * picture.arc.sweepAngle) / fullTurn)} ${2 * arcLength}`,
    );
    setChangedAttribute(
      parts.arc,
      'transform',
      `rotate(${degrees(picture.arc.startAngle)} ${picture.center.x} ${picture.center.y})`,
    );
    for (const handle of picture.handles)
      setChangedAttribute(
        parts.handles[handle.handle],
        'transform',
        `translate(${handle.center.x} ${handle.center.y})`,
      );
    // on the same drawing, only the ticks the selection entered or left are looked at
    picture.tickRings.forEach((ring, index) => {
      const lines = parts.tickLines[index] ?? [];
      const before = sameDrawing ? last.inside[index] : undefined;
      ring.inside.forEach((inside, tick) => {
        if (before?.[tick] === inside) return;
        const line = lines[tick];
        const color = inside ? ring.color : ring.baseColor;
        if (line == null || tickColors.get(line) === color) return;
        line.style.stroke = color;
        tickColors.set(line, color);
      });
    });
  }

  const look = paint.look(size);
  useLayoutEffect(() => {
    latest.current = { settings, size, valueText, haptics, look };
    draw();
  });

  // the same handlers from draw to draw, so that the drawing is not made again for them
  const events = useRef<DialEvents>({
    onPointerDown(event) {
      const { settings: owner, size: box } = latest.current;
      if (owner.onSelectionChange === undefined || gesture.current !== null || event.button !== 0) return;
      const bounds = event.currentTarget.getBoundingClientRect();
      const frame = {
        left: bounds.left,
        top: bounds.top,
        scaleX: bounds.width / (box.width + 2 * circularSliderPadding) || 1,
        scaleY: bounds.height / (box.height + 2 * circularSliderPadding) || 1,
      };
      if (!paintHolder.current!.touchDown(pointOf(event, frame), box)) return;
      // each move is drawn (with whatever the owner shows of it) in the frame the browser hands it over in
      gesture.current = {
        pointerId: event.pointerId,
        ...frame,
        stopFollowing: followPointer(event.pointerId, (move) =>
          flushSync(() => paintHolder.current!.drag(pointOf(move, frame), latest.current.size)),
        ),
      };
      event.preventDefault();
      event.stopPropagation();
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // a pointer the browser no longer tracks: its moves still reach the dial directly
      }
    },
    onPointerUp(event) {
      const current = gesture.current;
      if (current?.pointerId !== event.pointerId) return;
      current.stopFollowing();
      gesture.current = null;
      paintHolder.current!.release(pointOf(event, current), latest.current.size);
    },
    onPointerCancel(event) {
      const current = gesture.current;
      if (current?.pointerId !== event.pointerId) return;
      current.stopFollowing();
      gesture.current = null;
      paintHolder.current!.cancel();
    },
    onKeyDown(handle, event) {
      const shown = paintHolder.current!;
      const { divisions, minValue, maxValue, onSelectionChange } = latest.current.settings;
      const hasLimits = minValue !== -1 && maxValue !== -1;
      const current = handle === 'start' ? shown.init : shown.end;
      let target: number;
      if (event.key in stepKeys)
        target = (((current + stepKeys[event.key]!) % divisions) + divisions) % divisions;
      else if (event.key === 'Home') target = hasLimits ? minValue : 0;
      else if (event.key === 'End') target = hasLimits ? maxValue : divisions - 1;
      else return;
      event.preventDefault();
      if (onSelectionChange !== undefined) shown.moveHandle(handle, target);
    },
  }).current;

  // a touch that grabbed a handle keeps the page from panning; one that grabbed nothing is left to the page.
  // The touch follows its pointer down, so the grab is known by then.
  useEffect(() => {
    const svg = parts.svg;
    if (svg === null) return;
    const holdPage = (event: TouchEvent) => {
      if (gesture.current !== null && event.cancelable) event.preventDefault();
    };
    svg.addEventListener('touchstart', holdPage, { passive: false });
    return () => svg.removeEventListener('touchstart', holdPage);
  }, [parts]);
  useEffect(() => () => gesture.current?.stopFollowing(), []);

  const hasLimits = settings.minValue !== -1 && settings.maxValue !== -1;
  const single = settings.mode === CircularSliderMode.singleHandler;
  return (
    <div className="circular-slider" style={{ width, height }}>
      <DialDrawing
        look={look}
        width={width}
        height={height}
        single={single}
        startLabel={handleLabels.start}
        endLabel={handleLabels.end}
        valueMin={single && hasLimits ? settings.minValue : 0}
        valueMax={single && hasLimits ? settings.maxValue : settings.divisions - 1}
        readOnly={readOnly}
        parts={parts}
        events={events}
      />
      {children !== undefined && <div className="circular-slider__content">{children}</div>}
    </div>
  );
}

/** The elements `draw` moves. */
interface DialParts {
  svg: SVGSVGElement | null;
  arc: SVGPathElement | null;
  handles: Partial<Record<CircularSliderHandle, SVGGElement | null>>;
  /** Each ring's tick lines. */
  tickLines: (SVGLineElement | null)[][];
}

interface DialEvents {
  onPointerDown(event: PointerEvent<SVGSVGElement>): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onKeyDown(handle: CircularSliderHandle, event: KeyboardEvent): void;
}

interface DialDrawingProps {
  look: DialLook;
  width: number;
  height: number;
  single: boolean;
  startLabel: string | undefined;
  endLabel: string;
  valueMin: number;
  valueMax: number;
  readOnly: boolean;
  parts: DialParts;
  events: DialEvents;
}

/**
 * The dial's SVG, made again only when its look changes: the arc, the handles' places and values and the
 * ticks' colours are drawn on it by `draw`.
 */
const DialDrawing = memo(function DialDrawing({
  look,
  width,
  height,
  single,
  startLabel,
  endLabel,
  valueMin,
  valueMax,
  readOnly,
  parts,
  events,
}: DialDrawingProps) {
  const { center, track, arc, handle } = look;
  return (
    <svg
      ref={(svg) => {
        parts.svg = svg;
      }}
      className={`circular-slider__dial${readOnly ? '' : ' circular-slider__dial--interactive'}`}
      width={width}
      height={height}
      viewBox={`${-circularSliderPadding} ${-circularSliderPadding} ${width} ${height}`}
      onPointerDown={events.onPointerDown}
      onPointerUp={events.onPointerUp}
      onPointerCancel={events.onPointerCancel}
      onLostPointerCapture={events.onPointerCancel}
    >
      <circle
        cx={center.x}
        cy={center.y}
        r={track.radius}
        fill="none"
        strokeWidth={track.strokeWidth}
        style={{ stroke: track.color }}
      />
      {look.tickRings.map((ring, index) => (
        <TickRingLines
          key={index}
          lines={ring.lines}
          strokeWidth={ring.strokeWidth}
          elements={(parts.tickLines[index] ??= [])}
        />
      ))}
      <path
        ref={(path) => {
          parts.arc = path;
        }}
        d={circlePath(center, arc.radius)}
        fill="none"
        strokeWidth={arc.strokeWidth}
        strokeLinecap="round"
        pathLength={arcLength}
        style={{ stroke: arc.color }}
      />
      {(single ? (['end'] as const) : (['start', 'end'] as const)).map((name) => (
        <g
          key={name}
          ref={(element) => {
            parts.handles[name] = element;
          }}
          className="circular-slider__handle"
          role="slider"
          tabIndex={0}
          aria-label={name === 'start' ? startLabel : endLabel}
          aria-valuemin={valueMin}
          aria-valuemax={valueMax}
          aria-readonly={readOnly || undefined}
          onKeyDown={(event) => events.onKeyDown(name, event)}
        >
          <circle className="circular-slider__focus-ring" r={handle.outerRadius + 4} />
          <circle r={handle.radius} style={{ fill: handle.color }} />
          <circle r={handle.outerRadius} fill="none" strokeWidth={2} style={{ stroke: handle.color }} />
        </g>
      ))}
    </svg>
  );
});

/** The point of the dial's drawing under a pointer, from where the dial was when the finger came down. */
function pointOf(
  event: { clientX: number; clientY: number },
  gesture: Pick<Gesture, 'left' | 'top' | 'scaleX' | 'scaleY'>,
): Point {
  return {
    x: (event.clientX - gesture.left) / gesture.scaleX - circularSliderPadding,
    y: (event.clientY - gesture.top) / gesture.scaleY - circularSliderPadding,
  };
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
