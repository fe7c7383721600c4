/*
 * Drives the dial's paint object with simulated touches, drags, releases and key moves, and checks
 * the values it reports and the picture it returns. Positions are written as steps clockwise from
 * 12 o'clock and turned into points on a 200 by 200 dial, so a gesture reads as a list of steps.
 * The paint reports a move without storing it, so the test dial plays the owner: it records the
 * move, then hands the new values back before the next one. The recorded changes and gesture ends
 * are then compared in order, repeats included.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from './circular-slider-geometry';
import { CircularSliderMode } from './circular-slider-mode';
import { CircularSliderPaint, type CircularSliderSettings, type DialTickRing } from './circular-slider-paint';

/**
 * The helpers below write the centre as 100, so they hold only for this size.
 */
const size = { width: 200, height: 200 };
// the selected arc runs on radius 100 - 10 / 2
const arcRadius = 95;

/** The point `radius` from the centre at step `value` of `divisions`, clockwise from 12 o'clock. */
function at(value: number, divisions: number, radius = arcRadius): Point {
  const angle = (value / divisions) * 2 * Math.PI;
  // Screen y grows downwards, hence the minus: step 15 of 60 is a quarter turn and gives (195,
  // 100), step 30 gives (100, 195).
  return { x: 100 + radius * Math.sin(angle), y: 100 - radius * Math.cos(angle) };
}

/** The ticks of a ring inside the selection, or outside it, as positions clockwise from 12 o'clock. */
function tickPositions(ring: DialTickRing, inside = true): number[] {
  const count = ring.lines.length;
  return ring.lines
    .filter((_, tick) => ring.inside[tick] === inside)
    .map(({ from }) => {
      // atan2 yields −0.5 to 0.5 of a turn, negative left of 12 o'clock. Adding a whole turn
      // before the remainder brings it into 0 to count − 1: tick 9 of 12 is −0.25, then 0.75 × 12
      // = 9.
      const turns = Math.atan2(from.x - 100, 100 - from.y) / (2 * Math.PI);
      return Math.round((turns + 1) * count) % count;
    });
}

const ring = (count: number, color: string) => ({
  count,
  innerLength: 2,
  outerLength: 6,
  strokeWidth: 1,
  color,
});

/** A dial whose owner takes every accepted move, as the slider wrappers do. */
function dial(mode: CircularSliderMode, divisions: number, init: number, end: number, limits = [-1, -1]) {
  const changes: [number, number][] = [];
  const ends: [number, number][] = [];
  const settings: CircularSliderSettings = {
    mode,
    divisions,
    minValue: limits[0]!,
    maxValue: limits[1]!,
    primarySectors: ring(mode === CircularSliderMode.singleHandler ? 12 : 24, 'major'),
    secondarySectors: ring(0, 'minor'),
    baseColor: 'track',
    selectionColor: 'arc',
    handlerColor: 'handle',
    baseStrokeWidth: 5,
    sliderStrokeWidth: 10,
    handlerRadius: 6,
    handlerOuterRadius: 8,
    onSelectionChange: (newInit, newEnd) => {
      changes.push([newInit, newEnd]);
      // Without this the paint would keep its old values, and later limit checks and repeated
      // reports would use those. Passing the same settings object also keeps its worked-out tick
      // lines, which are held per settings object.
      paint.update(settings, newInit, newEnd);
    },
    onSelectionEnd: (newInit, newEnd) => ends.push([newInit, newEnd]),
  };
  const paint = new CircularSliderPaint(settings, init, end);
  return { paint, changes, ends };
}

/**
 * The start of 0 lies below the minimum of 2, which does no harm: with one handle only the end is
 * checked against the limits.
 */
const single = (value: number) => dial(CircularSliderMode.singleHandler, 60, 0, value, [2, 45]);
/**
 * Left out, the limits fall back to −1 and −1, which means none.
 */
const double = (init: number, end: number, limits?: number[]) =>
  dial(CircularSliderMode.doubleHandler, 96, init, end, limits);

describe('CircularSliderPaint with one handle (60 steps, 2 to 45)', () => {
  it.each([
    ['3 o’clock', 15],
    ['6 o’clock', 30],
    ['9 o’clock', 45],
  ])('moves the handle straight to a touch at %s', (_, value) => {
    const { paint, changes } = single(10);
    // With one handle the touch itself is already a move, so the change is there before any drag,
    // and the finger need not land near the handle.
    expect(paint.touchDown(at(value, 60), size)).toBe(true);
    expect(changes).toEqual([[0, value]]);
  });

  it('accepts a drag to 45, refuses 46 and keeps the handle at 45, telling 45 again for each move past it', () => {
    const { paint, changes, ends } = single(30);
    // Touching the step the handle is on counts as an accepted move to 30. That makes the refused
    // moves later on repeat the kept values.
    paint.touchDown(at(30, 60), size);
    paint.drag(at(45, 60), size);
    paint.drag(at(46, 60), size);
    paint.release(at(47, 60), size);
    expect(changes).toEqual([
      [0, 30],
      [0, 45],
      [0, 45],
      [0, 45],
    ]);
    expect(paint.end).toBe(45);
    // a refused release ends nothing
    expect(ends).toEqual([]);
  });

  it('tells nothing of refused moves while the drag has not moved the handle', () => {
    const { paint, changes } = single(30);
    // The touch is on the circle, so the dial takes the gesture although step 50 is over the
    // maximum.
    expect(paint.touchDown(at(50, 60), size)).toBe(true);
    paint.drag(at(52, 60), size);
    paint.release(at(52, 60), size);
    expect(changes).toEqual([]);
  });

  it.each([1, 0, 59])('refuses a drag below 2 to step %d', (value) => {
    const { paint, changes } = single(3);
    paint.touchDown(at(3, 60), size);
    paint.drag(at(2, 60), size);
    // Going back past 12 o'clock arrives as 59, which the maximum of 45 refuses, not the minimum.
    paint.drag(at(value, 60), size);
    expect(changes.at(-1)).toEqual([0, 2]);
    expect(paint.end).toBe(2);
  });

  it.each([
    [9, true],
    [-9, true],
    [10, false],
    [-10, false],
  ])('grabs a touch %d units off the arc’s circle: %s', (offset, grabbed) => {
    const { paint, changes } = single(10);
    expect(paint.touchDown(at(20, 60, arcRadius + offset), size)).toBe(grabbed);
    expect(changes).toEqual(grabbed ? [[0, 20]] : []);
  });

  it('reports the end of the gesture once at release, then holds nothing', () => {
    const { paint, changes, ends } = single(10);
    paint.touchDown(at(10, 60), size);
    paint.drag(at(20, 60), size);
    paint.release(at(25, 60), size);
    paint.drag(at(30, 60), size);
    expect(ends).toEqual([[0, 25]]);
    expect(changes.at(-1)).toEqual([0, 25]);
    expect(paint.isSelected).toBe(false);
  });

  it('selects from 12 o’clock to the handle and colours the ticks within it', () => {
    const { paint } = single(15);
    expect([paint.startAngle, paint.endAngle, paint.sweepAngle]).toEqual([0, Math.PI / 2, Math.PI / 2]);
    const picture = paint.picture(size);
    // 12 ticks: 12, 1, 2 and 3 o'clock are inside
    expect(picture.tickRings).toHaveLength(1);
    const [ticks] = picture.tickRings;
    expect([ticks!.color, ticks!.baseColor, ticks!.strokeWidth]).toEqual(['major', 'track', 1]);
    // The 3 o'clock tick sits exactly on the end of the arc. Both angles are rounded to 7 digits
    // before the comparison, so floating-point noise can't drop it.
    expect(tickPositions(ticks!)).toEqual([0, 1, 2, 3]);
    expect(tickPositions(ticks!, false)).toEqual([4, 5, 6, 7, 8, 9, 10, 11]);
    expect(picture.track).toEqual({ radius: 95, strokeWidth: 5, color: 'track' });
    expect(picture.handles).toHaveLength(1);
    expect(picture.handles[0]!.center.x).toBeCloseTo(195);
    expect(picture.handles[0]!.center.y).toBeCloseTo(100);
    // the first tick reaches from 2 inside to 6 outside the track, straight up
    const { from, to } = ticks!.lines[0]!;
    // The track radius is 100 − 5 = 95, so the tick runs from radius 93 (y = 7) to 101 (y = −1),
    // just over the edge of the box.
    [from.x, from.y, to.x, to.y].forEach((value, i) => expect(value).toBeCloseTo([100, 7, 100, -1][i]!));
    expect(picture.arc).toEqual({
      radius: 95,
      startAngle: 0,
      sweepAngle: Math.PI / 2,
      strokeWidth: 10,
      color: 'arc',
    });
    // the ticks stay where they are while the handle moves
    paint.moveHandle('end', 30);
    // Identity matters here, not equal content: the view's memoised tick lines are drawn again
    // when this array is a different one.
    expect(paint.picture(size).tickRings[0]!.lines).toBe(ticks!.lines);
  });

  it('moves by key within the limits', () => {
    const { paint, changes, ends } = single(44);
    paint.moveHandle('end', 45);
    paint.moveHandle('end', 46);
    // Unlike a drag, a refused key move doesn't repeat the kept values.
    expect(changes).toEqual([[0, 45]]);
    expect(ends).toEqual([[0, 45]]);
  });
});

describe('CircularSliderPaint with two handles (96 steps)', () => {
  it('draws a span from 88 to 8 across 12 o’clock, with the 12 o’clock tick inside', () => {
    const { paint } = double(88, 8);
    expect(paint.sweepAngle).toBeCloseTo((16 / 96) * 2 * Math.PI);
    // A tick comes every 4 steps, so 88 is tick 22 and 8 is tick 2. As the end is smaller than the
    // start, a tick is inside when it is past the start or before the end.
    const [ticks] = paint.picture(size).tickRings;
    // 24 hour ticks: 22, 23, 0, 1 and 2 o'clock
    expect(tickPositions(ticks!).sort((a, b) => a - b)).toEqual([0, 1, 2, 22, 23]);
    expect(paint.picture(size).handles.map((handle) => handle.handle)).toEqual(['start', 'end']);
  });

  it('drags the span by its middle, keeping its 16 steps and wrapping through 0', () => {
    const { paint, changes, ends } = double(88, 8);
    expect(paint.touchDown(at(0, 96), size)).toBe(true);
    // The grip at 0 is 8 steps after the start at 88, and the drag keeps that distance: 10 − 8 = 2
    // for the start, and 2 + 16 = 18 for the end.
    paint.drag(at(10, 96), size);
    paint.drag(at(8, 96), size);
    paint.drag(at(7, 96), size);
    paint.drag(at(90, 96), size);
    paint.drag(at(90.3, 96), size);
    paint.release(at(90, 96), size);
    expect(changes).toEqual([
      [2, 18],
      [0, 16],
      [95, 15],
      [82, 2],
      // the finger moves on within step 90, then lifts there: the span it keeps, each time
      [82, 2],
      [82, 2],
    ]);
    // The release left the start at 82, so it was no accepted move, and only an accepted release
    // reports an end.
    expect(ends).toEqual([]);
  });

  it('does not call back for a span drag that has kept the same start throughout', () => {
    const { paint, changes, ends } = double(88, 8);
    paint.touchDown(at(0, 96), size);
    paint.drag(at(0.3, 96), size);
    // Just before 12 o'clock the finger may read as step 96 or 0; the remainder by 96 gives a
    // start of 88 either way.
    paint.release(at(-0.3, 96), size);
    expect(changes).toEqual([]);
    expect(ends).toEqual([]);
  });

  it.each([
    ['the start handle', at(20, 96, arcRadius + 12), [[24, 60]]],
    ['the end handle', at(60, 96, arcRadius - 12), [[20, 24]]],
  ])('grabs %s by its touch box and moves it alone', (_, touch, expected) => {
    const { paint, changes } = double(20, 60);
    // 12 units off is too far to grab the arc's circle, so only the handle's own box can take this
    // touch. With two handles, touching moves nothing yet.
    expect(paint.touchDown(touch, size)).toBe(true);
    expect(changes).toEqual([]);
    paint.drag(at(24, 96), size);
    expect(changes).toEqual(expected);
  });

  it('leaves a touch on the circle outside the span to others', () => {
    const { paint } = double(20, 60);
    expect(paint.touchDown(at(80, 96), size)).toBe(false);
    paint.drag(at(70, 96), size);
    expect(paint.isSelected).toBe(false);
  });

  it('lets a drag near 12 o’clock reach a full turn (96)', () => {
    const { paint, changes } = double(20, 60);
    paint.touchDown(at(60, 96), size);
    // 95.8 rounds to 96 and is not wrapped to 0, which would turn the span from 20 into one that
    // ends at 12 o'clock by way of 0.
    paint.drag(at(95.8, 96), size);
    expect(changes).toEqual([[20, 96]]);
  });

  it.each([
    ['start', 5, []],
    ['start', 35, []],
    ['start', 25, [[25, 30]]],
    ['end', 15, []],
    ['end', 55, []],
    ['end', 45, [[20, 45]]],
  ] as const)(
    'keeps a limited dial (10 to 50, from 20 to 30): %s handle to %d',
    (handle, value, expected) => {
      const { paint, changes } = double(20, 30, [10, 50]);
      // 35 for the start and 15 for the end are within 10 to 50, yet refused because the handles
      // would cross.
      paint.moveHandle(handle, value);
      expect(changes).toEqual(expected);
    },
  );

  it.each([
    ['past the maximum', 25, []],
    ['below the minimum', -15, []],
    ['within the limits', 10, [[30, 40]]],
  ])('keeps a limited span (10 to 50, from 20 to 30) when dragged %s', (_, steps, expected) => {
    const { paint, changes } = double(20, 30, [10, 50]);
    paint.touchDown(at(25, 96), size);
    // The grip is 5 steps after the start. 25 steps on would give 45 to 55 and 15 back 5 to 15;
    // such a span is refused whole, not cut to the limit.
    paint.drag(at(25 + steps, 96), size);
    expect(changes).toEqual(expected);
  });
});
