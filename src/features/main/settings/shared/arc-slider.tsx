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
import { arcPath, pointOnCircle } from '#/features/main/shared/widgets/arc-path';
import { followPointer } from '#/features/shared/widget/follow-pointer';
import { changedAttributeWriter } from '#/features/shared/widget/changed-attribute-writer';
import { arcFraction, arcPosition, followAlongArc } from './arc-slider-geometry';
import './arc-slider.css';

export interface ArcSliderProps {
  min: number;
  max: number;
  value: number;
  /** Width and height of the square the arc fills. */
  size: number;
  /** Where the arc starts, in degrees clockwise from 3 o'clock, and how far it runs. */
  startAngle: number;
  sweepAngle: number;
  /** Widths of the track and of the progress over it. */
  trackWidth: number;
  progressWidth: number;
  /** CSS colours. */
  trackColor: string;
  progressColor: string;
  /**
   * Attached, the slider can be dragged and reports every new value, and once a drag has changed the value,
   * every further move of it (a finger still moving); none makes it inactive.
   */
  onChange?: (value: number) => void;
  /** Name of the slider for assistive technology. */
  label: string;
  /** A value in words ("12 litres/second"). */
  valueText: (value: number) => string;
  /** What the middle of the dial shows for the current value. */
  children?: (value: number) => ReactNode;
}

// a finger this close to the arc's band still grabs it; a touch this far past either end still counts
const bandSlack = 12;
const endSlackDegrees = 10;
// a drag moves in whole units, one per key press too
const step = 1;
/** Dash lengths of the progress are measured against this length of the arc. */
const arcLength = 1000;

interface Grip {
  pointerId: number;
  left: number;
  top: number;
  scale: number;
  /** Where the finger is, in degrees from the arc's start, followed move by move so that a finger past an end holds it. */
  along: number;
  /** The drag has changed the value, so each further move holds back the owner's wait for it to rest. */
  moved: boolean;
  /** Stops following the pointer's moves. */
  stopFollowing: () => void;
}

/**
 * An arc slider: a track with the progress from the start up to the value and a knob at its end. It shows
 * each value the owner gives it at once and, while a change action is attached, reports it back, as it does
 * every value a drag or a key sets.
 */
export function ArcSlider({
  min,
  max,
  value,
  size,
  startAngle,
  sweepAngle,
  trackWidth,
  progressWidth,
  trackColor,
  progressColor,
  onChange,
  label,
  valueText,
  children,
}: ArcSliderProps) {
  const [given, setGiven] = useState(value);
  const [shown, setShown] = useState(value);
  if (value !== given) {
    setGiven(value);
    setShown(value);
  }
  const reported = useRef(value);
  const latestOnChange = useRef(onChange);
  // layout effects: a passive one would cost every drag step a task of its own after the frame
  useLayoutEffect(() => {
    latestOnChange.current = onChange;
  });
  useLayoutEffect(() => {
    if (value === reported.current) return;
    reported.current = value;
    latestOnChange.current?.(value);
  }, [value]);

  const grip = useRef<Grip>(null);
  const center = size / 2;
  const radius = (size - Math.max(trackWidth, progressWidth)) / 2;
  const fraction = arcFraction(shown, min, max);
  const parts = useRef<ArcParts>({ progress: null, knob: null }).current;
  const [setChangedAttribute] = useState(changedAttributeWriter);

  // the progress and the knob move on the drawn arc: the arc itself is not drawn again
  useLayoutEffect(() => {
    const dash = Math.round(arcLength * fraction * 1000) / 1000;
    setChangedAttribute(parts.progress, 'stroke-dasharray', `${dash} ${2 * arcLength}`);
    // a progress of nothing draws nothing, not the dot of its round ends
    setChangedAttribute(parts.progress, 'visibility', dash > 0 ? 'visible' : 'hidden');
    setChangedAttribute(
      parts.knob,
      'transform',
      `rotate(${Math.round(sweepAngle * fraction * 1000) / 1000} ${center} ${center})`,
    );
  });

  const choose = (next: number) => {
    if (onChange === undefined || next === shown) return;
    // a page that passes the value back is not told it again
    reported.current = next;
    setShown(next);
    onChange(next);
  };

  const pointIn = (
    event: { clientX: number; clientY: number },
    box: { left: number; top: number; scale: number },
  ) => ({
    x: (event.clientX - box.left) / box.scale,
    y: (event.clientY - box.top) / box.scale,
  });
  const valueAt = (fraction: number) =>
    Math.min(max, Math.max(min, Math.round((min + fraction * (max - min)) / step) * step));

  const onPointerDown = (event: PointerEvent<SVGSVGElement>) => {
    if (onChange === undefined || grip.current !== null || event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const frame = { left: box.left, top: box.top, scale: box.width / size || 1 };
    const { x, y } = pointIn(event, frame);
    const position = arcPosition(x, y, center, startAngle, sweepAngle, endSlackDegrees);
    const distance = Math.hypot(x - center, y - center);
    const inBand = Math.abs(distance - radius) <= Math.max(trackWidth, progressWidth) / 2 + bandSlack;
    if (!inBand || !position.onArc) return;
    const current: Grip = {
      pointerId: event.pointerId,
      ...frame,
      along: position.degrees,
      moved: false,
      stopFollowing: followPointer(event.pointerId, (move) => latestMove.current(move)),
    };
    grip.current = current;
    event.preventDefault();
    event.stopPropagation();
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // a pointer the browser no longer tracks: its moves still reach the slider directly
    }
    const touched = valueAt(position.fraction);
    current.moved = touched !== shown;
    choose(touched);
  };

  const onPointerMove = (event: { pointerId: number; clientX: number; clientY: number }) => {
    const current = grip.current;
    if (current?.pointerId !== event.pointerId || onChange === undefined) return;
    const { x, y } = pointIn(event, current);
    current.along = followAlongArc(current.along, x, y, center, startAngle, sweepAngle);
    const next = valueAt(arcFraction(current.along, 0, sweepAngle));
    if (next === shown) {
      // a slow finger is still moving: told again, the owner goes on waiting for it to rest
      if (current.moved) onChange(next);
      return;
    }
    current.moved = true;
    // drawn, with the middle of the dial, in the frame of the move rather than in one of its own after it
    flushSync(() => choose(next));
  };
  const latestMove = useRef(onPointerMove);
  useLayoutEffect(() => {
    latestMove.current = onPointerMove;
  });
  useEffect(() => () => grip.current?.stopFollowing(), []);

  const onPointerEnd = (event: PointerEvent) => {
    if (grip.current?.pointerId !== event.pointerId) return;
    grip.current.stopFollowing();
    grip.current = null;
  };
  // the same handlers from draw to draw, so that the arc is not drawn again for them
  const latestPress = useRef({ onPointerDown, onPointerEnd });
  useLayoutEffect(() => {
    latestPress.current = { onPointerDown, onPointerEnd };
  });
  const events = useRef<ArcEvents>({
    onPointerDown: (event) => latestPress.current.onPointerDown(event),
    onPointerEnd: (event) => latestPress.current.onPointerEnd(event),
  }).current;

  const onKeyDown = (event: KeyboardEvent) => {
    let next: number;
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') next = Math.floor(shown / step) * step + step;
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown')
      next = Math.ceil(shown / step) * step - step;
    else if (event.key === 'Home') next = min;
    else if (event.key === 'End') next = max;
    else return;
    event.preventDefault();
    choose(Math.min(max, Math.max(min, next)));
  };

  return (
    <div
      className="arc-slider"
      style={{ width: size, height: size }}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(Math.min(max, Math.max(min, shown)) * 100) / 100}
      aria-valuetext={valueText(shown)}
      aria-disabled={onChange === undefined || undefined}
      onKeyDown={onKeyDown}
    >
      <ArcDrawing
        size={size}
        track={arcPath(center, radius, startAngle, sweepAngle)}
        knobRadius={progressWidth * 0.3}
        {...knobStart(pointOnCircle(center, radius, startAngle))}
        trackWidth={trackWidth}
        progressWidth={progressWidth}
        trackColor={trackColor}
        progressColor={progressColor}
        interactive={onChange !== undefined}
        parts={parts}
        events={events}
      />
      {children !== undefined && <div className="arc-slider__content">{children(shown)}</div>}
    </div>
  );
}

/** The elements that move as the value changes. */
interface ArcParts {
  progress: SVGPathElement | null;
  knob: SVGCircleElement | null;
}

interface ArcEvents {
  onPointerDown(event: PointerEvent<SVGSVGElement>): void;
  onPointerEnd(event: PointerEvent): void;
}

interface ArcDrawingProps {
  size: number;
  /** The track's path; the progress is a dash along the same path. */
  track: string;
  /** Where the arc starts: the knob is drawn there and turned about the centre to the value. */
  knobX: number;
  knobY: number;
  knobRadius: number;
  trackWidth: number;
  progressWidth: number;
  trackColor: string;
  progressColor: string;
  interactive: boolean;
  parts: ArcParts;
  events: ArcEvents;
}

/** The slider's SVG, drawn again only when its look changes; the progress and the knob are moved on it. */
const ArcDrawing = memo(function ArcDrawing({
  size,
  track,
  knobX,
  knobY,
  knobRadius,
  trackWidth,
  progressWidth,
  trackColor,
  progressColor,
  interactive,
  parts,
  events,
}: ArcDrawingProps) {
  return (
    <svg
      className={`arc-slider__arc${interactive ? ' arc-slider__arc--interactive' : ''}`}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      onPointerDown={events.onPointerDown}
      onPointerUp={events.onPointerEnd}
      onPointerCancel={events.onPointerEnd}
      onLostPointerCapture={events.onPointerEnd}
    >
      <path
        d={track}
        fill="none"
        strokeWidth={trackWidth}
        strokeLinecap="round"
        style={{ stroke: trackColor }}
      />
      <path
        ref={(path) => {
          parts.progress = path;
        }}
        d={track}
        fill="none"
        strokeWidth={progressWidth}
        strokeLinecap="round"
        pathLength={arcLength}
        style={{ stroke: progressColor }}
      />
      <circle
        ref={(knob) => {
          parts.knob = knob;
        }}
        className="arc-slider__knob"
        cx={knobX}
        cy={knobY}
        r={knobRadius}
      />
    </svg>
  );
});

function knobStart({ x, y }: { x: number; y: number }) {
  return { knobX: x, knobY: y };
}
