/*
 * Drives the retries with fake timers, so that the pauses pass without real waiting and can be
 * checked to the millisecond. The counts come from the module's own constants, so changing them
 * keeps the tests valid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRetries, loadRetryPauseMs, loadWithRetries } from './load-with-retries';

describe('loadWithRetries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A load that fails its first `failures` tries. */
  function failingTimes(failures: number) {
    // The counter lives in the closure and drops with each call, so a load made for 2 failures
    // succeeds on its third try.
    return vi.fn(async () => {
      if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
      return 'module';
    });
  }

  it.each([0, 1, loadRetries])('loads after %i failed tries, each after a pause', async (failures) => {
    const load = failingTimes(failures);
    const loaded = loadWithRetries(load);

    for (let tries = 1; tries <= failures; tries++) {
      // One millisecond short of the pause no new try may have begun; the next millisecond starts
      // it.
      await vi.advanceTimersByTimeAsync(loadRetryPauseMs - 1);
      expect(load).toHaveBeenCalledTimes(tries);
      await vi.advanceTimersByTimeAsync(1);
    }
    await expect(loaded).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(failures + 1);
  });

  it('fails with the last failure once its tries are spent', async () => {
    const load = failingTimes(loadRetries + 1);
    const loaded = loadWithRetries(load);
    // The expectation is attached before the clock moves, or the rejection would arrive with
    // nothing handling it.
    const failed = expect(loaded).rejects.toThrow('Failed to fetch dynamically imported module');

    await vi.advanceTimersByTimeAsync(loadRetryPauseMs * loadRetries);
    await failed;
    expect(load).toHaveBeenCalledTimes(loadRetries + 1);
  });
});
