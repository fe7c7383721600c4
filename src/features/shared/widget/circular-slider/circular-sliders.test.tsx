/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HapticFeedbackContext } from '#/shared/widgets/haptic-feedback-context';
import type { CircularSliderAppearance } from './circular-slider-appearance';
import { DoubleCircularSlider } from './double-circular-slider';
import { SingleCircularSlider } from './single-circular-slider';

// Takes each test's dial out of the document. A dial left behind would answer the next test's
// query for the same slider name too, and `getByRole` throws on more than one match.
afterEach(cleanup);

/**
 * Both rings share these values, and only the tick count is overridden for the secondary one. The
 * counts of 12 and 60 are what the expected tick colours are worked out from.
 */
const ring = { count: 12, innerLength: 2, outerLength: 6, strokeWidth: 1, color: 'blue' };
const appearance: CircularSliderAppearance = {
  primarySectors: ring,
  secondarySectors: { ...ring, count: 60 },
  baseColor: 'grey',
  selectionColor: 'blue',
  handlerColor: 'white',
  baseStrokeWidth: 5,
  sliderStrokeWidth: 10,
  handlerRadius: 4,
  handlerOuterRadius: 8,
};

// a 224 box with 12 of padding: the arc's circle has radius 95 around (112, 112) on the page
function pointAt(value: number, divisions: number) {
  // The angle runs clockwise from 12 o'clock, so x takes the sine and y subtracts the cosine, as
  // page y grows downwards. Value 15 of 60 gives a quarter turn and the point (207, 112), which is
  // 3 o'clock.
  const angle = (value / divisions) * 2 * Math.PI;
  return { clientX: 112 + 95 * Math.sin(angle), clientY: 112 - 95 * Math.cos(angle), pointerId: 1 };
}

/**
 * Leaving out `onSelectionChange` renders the dial read-only. The limits of 2 and 45 lie inside
 * the 60 divisions, so part of the circle can be pointed at but not selected.
 */
function renderSingle(value: number, onSelectionChange?: (start: number, end: number) => void) {
  const haptics = { lightImpact: vi.fn(async () => {}) };
  // Builds the whole tree from one value, so a rerender differs from the first render in `value`
  // alone and the mounted dial keeps its own position between the two.
  const dial = (given: number) => (
    <HapticFeedbackContext value={haptics}>
      <SingleCircularSlider
        {...appearance}
        divisions={60}
        value={given}
        minValue={2}
        maxValue={45}
        width={224}
        height={224}
        onSelectionChange={onSelectionChange}
        label="Run on timer"
        valueText={(minutes) => `${minutes} minutes`}
      />
    </HapticFeedbackContext>
  );
  const view = render(dial(value));
  const slider = screen.getByRole('slider', { name: 'Run on timer' });
  return {
    haptics,
    slider,
    rerender: (given: number) => view.rerender(dial(given)),
    container: view.container,
  };
}

describe('SingleCircularSlider', () => {
  it('is a slider with its value, limits and value in words', () => {
    const { slider } = renderSingle(30, () => {});
    expect(slider.getAttribute('aria-valuenow')).toBe('30');
    expect(slider.getAttribute('aria-valuemin')).toBe('2');
    expect(slider.getAttribute('aria-valuemax')).toBe('45');
    expect(slider.getAttribute('aria-valuetext')).toBe('30 minutes');
    expect(slider.getAttribute('tabindex')).toBe('0');
  });

  // Starting at 44, the first key reaches 45 and the second is refused at the limit, so only one
  // call is recorded. The owner never passes 45 back, so the text read afterwards comes from the
  // dial's own position.
  it('moves one step per arrow key within 2 to 45, ticking once per step', () => {
    const onSelectionChange = vi.fn();
    const { slider, haptics } = renderSingle(44, onSelectionChange);
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    expect(onSelectionChange.mock.calls).toEqual([[0, 45]]);
    expect(slider.getAttribute('aria-valuetext')).toBe('45 minutes');
    // Home goes to the minimum of 2, not to 0, and both keys after it are refused there. Four keys
    // therefore add only two calls, and the refused ones don't tick either.
    fireEvent.keyDown(slider, { key: 'Home' });
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    fireEvent.keyDown(slider, { key: 'End' });
    expect(onSelectionChange.mock.calls).toEqual([
      [0, 45],
      [0, 2],
      [0, 45],
    ]);
    expect(haptics.lightImpact).toHaveBeenCalledTimes(3);
  });

  // Starts at 10 and sends positions 15, 30, 30.2, 45 and 47, then lifts at 47. The 30.2 is told
  // as 30 and both 47s are held at 45, so every event up to the lift makes a call, even without a
  // change. Ticks count changes of position, not the steps crossed: 10 to 15 is one tick.
  it('follows a finger: down at 3 o’clock, dragged to 6, refused past 9', () => {
    const onSelectionChange = vi.fn();
    const { slider, container, haptics } = renderSingle(10, onSelectionChange);
    const dial = container.querySelector('svg')!;
    fireEvent.pointerDown(dial, pointAt(15, 60));
    fireEvent.pointerMove(dial, pointAt(30, 60));
    fireEvent.pointerMove(dial, pointAt(30.2, 60));
    fireEvent.pointerMove(dial, pointAt(45, 60));
    fireEvent.pointerMove(dial, pointAt(47, 60));
    fireEvent.pointerUp(dial, pointAt(47, 60));
    // Comes after the lift, so it must add no call to the six expected below.
    fireEvent.pointerMove(dial, pointAt(20, 60));
    // the move past 9 and the lift there tell 45 again: the finger is still moving
    expect(onSelectionChange.mock.calls).toEqual([
      [0, 15],
      [0, 30],
      [0, 30],
      [0, 45],
      [0, 45],
      [0, 45],
    ]);
    // the repeated 30 and 45 are no steps: three ticks
    expect(haptics.lightImpact).toHaveBeenCalledTimes(3);
    expect(slider.getAttribute('aria-valuenow')).toBe('45');
  });

  // The dial listens on the window in the capture phase, which runs before any listener on the
  // document. Stopping an event there hides it from both the capturing and the bubbling listener
  // registered here, so `seen` holds just what the dial let through.
  it('keeps a drag’s moves from the rest of the page until the finger lifts, and follows nothing once gone', () => {
    const onSelectionChange = vi.fn();
    const { container } = renderSingle(10, onSelectionChange);
    const dial = container.querySelector('svg')!;
    const seen: string[] = [];
    // Touch events carry no `pointerId`, so a leaked touch move would be noted with an empty id
    // and still break the comparison.
    const note = (event: Event) => seen.push(`${event.type} ${(event as PointerEvent).pointerId ?? ''}`);
    const listened = [
      ['pointermove', true],
      ['pointermove', false],
      ['touchmove', true],
    ] as const;
    for (const [type, capture] of listened) document.addEventListener(type, note, { capture });
    try {
      fireEvent.pointerDown(dial, pointAt(15, 60));
      fireEvent.pointerMove(dial, pointAt(30, 60));
      fireEvent.touchMove(dial);
      // another finger's moves are the page's
      fireEvent.pointerMove(dial, { ...pointAt(40, 60), pointerId: 2 });
      // One move by pointer 2 is noted twice, once capturing and once bubbling. Pointer 1's move
      // and the touch move are missing because the dial stopped them.
      expect(seen).toEqual(['pointermove 2', 'pointermove 2']);
      fireEvent.pointerUp(dial, pointAt(30, 60));
      fireEvent.pointerMove(dial, pointAt(20, 60));
      // Skips the two entries of pointer 2. What remains is the move after the lift, which shows
      // that lifting ends the hold on pointer 1.
      expect(seen.slice(2)).toEqual(['pointermove 1', 'pointermove 1']);

      // a dial that goes away mid-drag leaves the finger's moves to the page
      fireEvent.pointerDown(dial, pointAt(30, 60));
      // Unmounts with the finger still down. No lift follows, so unmounting alone has to remove
      // the window listeners.
      cleanup();
      // Empties the array in place, because `note` keeps pushing to this same one. The mock is
      // cleared as well, since the drags above have already called it.
      seen.length = 0;
      onSelectionChange.mockClear();
      fireEvent.pointerMove(document.body, pointAt(35, 60));
      expect(seen).toEqual(['pointermove 1', 'pointermove 1']);
      expect(onSelectionChange).not.toHaveBeenCalled();
    } finally {
      // The document outlives the test and `cleanup` doesn't touch its listeners, so they are
      // removed even when an expectation throws. The capture flag has to match the one they were
      // added with.
      for (const [type, capture] of listened) document.removeEventListener(type, note, { capture });
    }
  });

  // The key moves the dial from 30 to 31. Passing 30 again is no new value, so 31 stays; 20
  // differs from the last value passed and replaces it.
  it('takes a new value from the owner, and keeps its own until the owner passes a different one', () => {
    const { slider, rerender } = renderSingle(30, () => {});
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    rerender(30);
    expect(slider.getAttribute('aria-valuenow')).toBe('31');
    rerender(20);
    expect(slider.getAttribute('aria-valuenow')).toBe('20');
  });

  it('draws the handle, the arc and the ticks where a drag leaves them', () => {
    const { container } = renderSingle(10, () => {});
    const dial = container.querySelector('svg')!;
    fireEvent.pointerDown(dial, pointAt(20, 60));
    fireEvent.pointerMove(dial, pointAt(30, 60));
    // at 6 o'clock: 95 below the middle of the 200 drawing
    const [x, y] = /translate\((\S+) (\S+)\)/
      .exec(container.querySelector('g[role=slider]')!.getAttribute('transform')!)!
      .slice(1)
      .map(Number);
    // The 224 box less 12 on either side leaves a 200 drawing with its middle at (100, 100), so 6
    // o'clock is (100, 100 + 95). The comparison is approximate because sine and cosine leave
    // rounding errors.
    expect([x, y]).toEqual([expect.closeTo(100), expect.closeTo(195)]);
    // the arc: a dash from 12 o'clock over half its circle
    const arc = container.querySelector('path')!;
    // Half the circle is a dash of 500, so the gap of 2000 is longer than the rest of it and no
    // second dash appears.
    expect([arc.getAttribute('stroke-dasharray'), arc.getAttribute('transform')]).toEqual([
      '500 2000',
      'rotate(0 100 100)',
    ]);
    // each ring's ticks in the selection's colour from 12 o'clock to 30 minutes, the others in the track's
    const colours = [...container.querySelectorAll<SVGLineElement>('g:not([role]) > line')].map(
      (line) => line.style.stroke,
    );
    // Selected ticks come first because the selection starts at 12 o'clock, where each ring's
    // first tick stands.
    const inside = (count: number, ticks: number) => [
      ...Array<string>(ticks).fill('blue'),
      ...Array<string>(count - ticks).fill('grey'),
    ];
    // Ticks on both ends of the selection count as inside. Of 12 ticks one stands every 5 minutes,
    // so 0 to 30 covers 7; of 60 it covers 31.
    expect(colours).toEqual([...inside(12, 7), ...inside(60, 31)]);
  });

  // The single dial wraps the change action only when there is one, so a missing action stays
  // missing for the view underneath. The key and the press would each move a dial that had one.
  it('is read-only without a change action: no move, no tick', () => {
    const { slider, container, haptics } = renderSingle(30);
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.pointerDown(container.querySelector('svg')!, pointAt(15, 60));
    expect(slider.getAttribute('aria-readonly')).toBe('true');
    expect(slider.getAttribute('aria-valuenow')).toBe('30');
    expect(haptics.lightImpact).not.toHaveBeenCalled();
  });
});

describe('DoubleCircularSlider', () => {
  // The default mock is created anew on every call, so no calls carry over between tests. With 96
  // divisions the positions run from 0 to 95.
  function renderDouble(init: number, end: number, onSelectionChange = vi.fn()) {
    render(
      <DoubleCircularSlider
        {...appearance}
        divisions={96}
        init={init}
        end={end}
        width={224}
        height={224}
        onSelectionChange={onSelectionChange}
        startLabel="Start"
        endLabel="End"
        valueText={(start, finish) => `${start} until ${finish}`}
      />,
    );
    return {
      onSelectionChange,
      start: screen.getByRole('slider', { name: 'Start' }),
      end: screen.getByRole('slider', { name: 'End' }),
    };
  }

  it('has one slider per handle, each telling the whole span', () => {
    const { start, end } = renderDouble(88, 32);
    expect([start.getAttribute('aria-valuenow'), end.getAttribute('aria-valuenow')]).toEqual(['88', '32']);
    // The highest position is 95, one below the divisions, because 96 would be 12 o'clock again,
    // which is 0.
    expect(start.getAttribute('aria-valuemax')).toBe('95');
    expect(end.getAttribute('aria-valuetext')).toBe('88 until 32');
  });

  // Start steps back from 0 to 95 and lands on the end handle, which is allowed. End then steps
  // from 95 to 0, and its call already carries the moved start although the owner passed nothing
  // back.
  it('moves either handle by a step, wrapping through 12 o’clock', () => {
    const { start, end, onSelectionChange } = renderDouble(0, 95);
    fireEvent.keyDown(start, { key: 'ArrowLeft' });
    fireEvent.keyDown(end, { key: 'ArrowRight' });
    expect(onSelectionChange.mock.calls).toEqual([
      [95, 95],
      [95, 0],
    ]);
    expect(start.getAttribute('aria-valuetext')).toBe('95 until 0');
  });

  // The span from 88 to 8 is 16 steps long with its middle at 0, where the finger goes down.
  // Moving 12 steps shifts both ends: 88 + 12 = 100 wraps to 4, and 8 becomes 20, so the length
  // stays 16. Taking hold makes no call by itself.
  it('drags the span across 12 o’clock by its middle', () => {
    const { onSelectionChange, start } = renderDouble(88, 8);
    const dial = start.closest('svg')!;
    fireEvent.pointerDown(dial, pointAt(0, 96));
    fireEvent.pointerMove(dial, pointAt(12, 96));
    fireEvent.pointerUp(dial, pointAt(12, 96));
    // the lift where the span already is tells it again
    expect(onSelectionChange.mock.calls).toEqual([
      [4, 20],
      [4, 20],
    ]);
  });
});
