import type { Observable, Subscription } from 'rxjs';

/**
 * The work a reload of the app must not cut short (pairing a fan, a write to a fan, a usage download): each
 * piece marks itself while it runs, and what would reload the app waits until none runs.
 */
export class BusyWork {
  private running = 0;
  private readonly waiting = new Set<() => void>();

  get isIdle(): boolean {
    return this.running === 0;
  }

  /** Marks one piece of work as running until the returned end is called; a second call ends nothing. */
  begin(): () => void {
    this.running++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.running--;
      this.runWaiting();
    };
  }

  /** Runs `work`, marked as running until it settles. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    const end = this.begin();
    try {
      return await work();
    } finally {
      end();
    }
  }

  /** Marks a controller's work as running while its latest state says so, until its states end. */
  follow<S>(states: Observable<S>, isBusy: (state: S) => boolean): Subscription {
    let end: (() => void) | undefined;
    const release = () => {
      end?.();
      end = undefined;
    };
    const subscription = states.subscribe({
      next: (state) => {
        if (isBusy(state)) end ??= this.begin();
        else release();
      },
      complete: release,
    });
    subscription.add(release);
    return subscription;
  }

  /**
   * Runs `action` as soon as no work runs, at once when none does, within the same turn as the last end so
   * that no new work slips in between; the returned function cancels it.
   */
  whenIdle(action: () => void): () => void {
    if (this.isIdle) {
      action();
      return () => undefined;
    }
    this.waiting.add(action);
    return () => this.waiting.delete(action);
  }

  private runWaiting(): void {
    for (const action of [...this.waiting]) {
      // an action that starts work of its own leaves the rest waiting for it
      if (!this.isIdle) return;
      this.waiting.delete(action);
      action();
    }
  }
}
