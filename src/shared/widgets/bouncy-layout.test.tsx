/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BouncyLayout } from './bouncy-layout';
import { HapticFeedbackContext } from './haptic-feedback-context';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so a press timer left over is cleared on the
  // clock that started it.
  cleanup();
  vi.useRealTimers();
});

function renderBouncy(onLongPress?: () => void) {
  const haptics = { lightImpact: vi.fn(async () => {}) };
  const onTap = vi.fn();
  render(
    <HapticFeedbackContext value={haptics}>
      <BouncyLayout depth={0.05} onLongPress={onLongPress}>
        <button type="button" onClick={onTap}>
          Loft fan
        </button>
      </BouncyLayout>
    </HapticFeedbackContext>,
  );
  const child = screen.getByRole('button', { name: 'Loft fan' });
  // The layout's own div directly wraps its child, and the shrink is written to that div's style.
  const layout = child.parentElement as HTMLElement;
  return { haptics, onTap, child, layout };
}

/**
 * The layout ignores presses that are not primary or not from button 0, so both are set; the
 * default point is where drags are measured from.
 */
const down = (element: HTMLElement, x = 10, y = 10) =>
  fireEvent.pointerDown(element, { isPrimary: true, button: 0, clientX: x, clientY: y });

describe('BouncyLayout', () => {
  it('shrinks by its depth while pressed, ticks on press and release, and lets the tap through', () => {
    const { haptics, onTap, child, layout } = renderBouncy();
    down(child);
    // 1 minus the depth of 0.05.
    expect(layout.style.transform).toBe('scale(0.95)');
    expect(haptics.lightImpact).toHaveBeenCalledOnce();
    fireEvent.pointerUp(child);
    fireEvent.click(child);
    expect(layout.style.transform).toBe('');
    // One tick for the press and one for the release; the click adds none.
    expect(haptics.lightImpact).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('springs back with a tick when the finger starts to drag', () => {
    const { haptics, child, layout } = renderBouncy();
    down(child);
    // Moves 30 pixels from the start, past the 18 pixel slop, so the press is released without a
    // pointer up.
    fireEvent.pointerMove(child, { clientX: 10, clientY: 40 });
    expect(layout.style.transform).toBe('');
    expect(haptics.lightImpact).toHaveBeenCalledTimes(2);
  });

  it('runs the long-press action after half a second, and then the tap does not count', () => {
    const onLongPress = vi.fn();
    const { onTap, child } = renderBouncy(onLongPress);
    down(child);
    // Stops one millisecond short of the 500 that make a long press; the next step completes it.
    act(() => vi.advanceTimersByTime(499));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // the touch long press also raises the context menu: still one action
    fireEvent.contextMenu(child);
    fireEvent.pointerUp(child);
    // The layout stops this click in the capture phase, before it reaches the button.
    fireEvent.click(child);
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });
});
