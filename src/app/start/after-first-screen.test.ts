/*
 * Runs `idleAfter` on fake timers against a minimal window, with and without idle callbacks, and
 * checks that it resolves neither before its time nor, where idle callbacks exist, before one has
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenSettleMs, idleAfter } from './after-first-screen';

describe('idleAfter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a browser with idle callbacks', true],
    ['a browser without them', false],
  ])('in %s, waits for its time, then for the page to be idle', async (_, idle) => {
    const idleCallbacks: (() => void)[] = [];
    const host = {
      setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
      requestIdleCallback: idle ? (run: () => void) => idleCallbacks.push(run) : undefined,
    } as unknown as Window;
    let done = false;
    void idleAfter(host, firstScreenSettleMs).then(() => (done = true));

    await vi.advanceTimersByTimeAsync(firstScreenSettleMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    if (idle) {
      expect(done).toBe(false);
      idleCallbacks.forEach((run) => run());
      // Advancing by zero lets the promise steps between the idle callback and the `then` that
      // sets `done` run.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(done).toBe(true);
  });
});
