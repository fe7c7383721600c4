import { BehaviorSubject, skip } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '#/core/app-bloc/app-state';
import { afterFirstScreen, firstScreenSettleMs } from './after-first-screen';

function appBlocAt(state: AppState) {
  const states = new BehaviorSubject(state);
  return {
    bloc: {
      get state() {
        return states.value;
      },
      stream: states.pipe(skip(1)),
    },
    emit: (next: AppState) => states.next(next),
  };
}

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a browser with idle callbacks', true],
    ['a browser without them', false],
  ])('in %s, waits for the first screen, then its settling time and idleness', async (_, idle) => {
    const app = appBlocAt(AppState.initial);
    const idleCallbacks: (() => void)[] = [];
    const host = {
      setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
      requestIdleCallback: idle ? (run: () => void) => idleCallbacks.push(run) : undefined,
    } as unknown as Window;
    let done = false;
    void afterFirstScreen(app.bloc, host).then(() => (done = true));

    await vi.advanceTimersByTimeAsync(firstScreenSettleMs * 3);
    expect(done).toBe(false);
    app.emit(AppState.appDataLoaded(false, []));
    await vi.advanceTimersByTimeAsync(firstScreenSettleMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    if (idle) {
      expect(done).toBe(false);
      idleCallbacks.forEach((run) => run());
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(done).toBe(true);
  });

  it('goes on from a first screen already shown', async () => {
    const app = appBlocAt(AppState.appDataLoaded(true, []));
    let done = false;
    void afterFirstScreen(app.bloc, { setTimeout } as unknown as Window).then(() => (done = true));

    await vi.advanceTimersByTimeAsync(firstScreenSettleMs);
    expect(done).toBe(true);
  });
});
