import { BlePlatformError, timeoutCode } from './ble-central';

/** Runs `callback` after `delayMs`; the returned function cancels it. */
export type ScheduleTimer = (callback: () => void, delayMs: number) => () => void;

export interface GattOperationQueueOptions {
  /** Longest an operation may hold its link; above the phone's 30 s wait for a pairing passkey. */
  readonly timeoutMs?: number;
  readonly schedule?: ScheduleTimer;
}

export const gattOperationTimeoutCode = timeoutCode;

const defaultTimeoutMs = 35_000;

const scheduleWithGlobalTimers: ScheduleTimer = (callback, delayMs) => {
  const timer = setTimeout(callback, delayMs);
  return () => clearTimeout(timer);
};

/**
 * Runs GATT operations one at a time per link, in call order, because phone stacks fail an operation
 * started while another is in flight on the same link. A failed or hung operation releases the link.
 */
export class GattOperationQueue {
  private readonly tails = new Map<string, Promise<void>>();
  private readonly timeoutMs: number;
  private readonly schedule: ScheduleTimer;

  constructor(options: GattOperationQueueOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.schedule = options.schedule ?? scheduleWithGlobalTimers;
  }

  /**
   * Runs `operation` once the link's earlier operations are done. One whose `signal` has aborted by its turn
   * is dropped: it never runs and never completes, since nobody waits for it, and the link goes on at once.
   */
  run<T>(linkId: string, operation: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    const previous = this.tails.get(linkId) ?? Promise.resolve();
    let dropped = false;
    const result = previous.then(() => {
      dropped = signal?.aborted === true;
      return dropped ? undefined : this.runWithTimeout(operation);
    });
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(linkId, tail);
    void tail.then(() => {
      // an idle link keeps no entry
      if (this.tails.get(linkId) === tail) this.tails.delete(linkId);
    });
    const outcome = result.then((value) => (dropped ? new Promise<T>(() => {}) : (value as T)));
    // as before, a failure no caller looks at is not reported as unhandled
    outcome.catch(() => undefined);
    return outcome;
  }

  private runWithTimeout<T>(operation: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancel = this.schedule(
        () =>
          reject(
            new BlePlatformError(
              gattOperationTimeoutCode,
              `GATT operation timed out after ${this.timeoutMs} ms`,
            ),
          ),
        this.timeoutMs,
      );
      Promise.resolve()
        .then(operation)
        .then(
          (value) => {
            cancel();
            resolve(value);
          },
          (error: unknown) => {
            cancel();
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
    });
  }
}
