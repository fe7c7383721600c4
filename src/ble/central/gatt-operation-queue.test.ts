/*
 * Checks that operations queued for one link run one after another while other links go ahead
 * independently, and that failures, time-outs and dropped entries free the link. Most tests hold
 * their operations open with `pendingOperation`, whose shared `log` shows the start order, and
 * settle them by hand. The clock is fake, so advancing it by 0 ms is what lets the queue's promise
 * chain run between two steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlePlatformError } from './ble-central';
import { GattOperationQueue } from './gatt-operation-queue';

/** An operation the test settles by hand, recording when it started. */
function pendingOperation(log: string[], name: string) {
  // Stays undefined until the queue calls `operation`. Settling an operation that has not started
  // does nothing, because of the `?.` below, so a test must let the queue reach it first.
  let settle: { resolve: (value: string) => void; reject: (error: Error) => void } | undefined;
  const operation = () =>
    new Promise<string>((resolve, reject) => {
      log.push(`start ${name}`);
      settle = { resolve, reject };
    });
  return {
    operation,
    resolve: (value: string) => settle?.resolve(value),
    reject: (error: Error) => settle?.reject(error),
  };
}

describe('GattOperationQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts an operation on a link only once the previous one has settled, in call order', async () => {
    const queue = new GattOperationQueue();
    const log: string[] = [];
    const first = pendingOperation(log, 'first');
    const second = pendingOperation(log, 'second');
    const third = pendingOperation(log, 'third');
    const results = [
      queue.run('fan', first.operation),
      queue.run('fan', second.operation),
      queue.run('fan', third.operation),
    ];
    // Even the first operation starts in a promise callback, so the log is still empty right after
    // `run`.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['start first']);

    first.resolve('a');
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['start first', 'start second']);

    second.reject(new Error('read failed'));
    // Lets the third operation start once the second has failed; without this step `third.resolve`
    // would be lost and the last expectation would hang.
    await vi.advanceTimersByTimeAsync(0);
    third.resolve('c');

    await expect(results[0]).resolves.toBe('a');
    await expect(results[1]).rejects.toThrow('read failed');
    await expect(results[2]).resolves.toBe('c');
  });

  it('lets different links run at the same time', async () => {
    const queue = new GattOperationQueue();
    const log: string[] = [];
    const kitchen = pendingOperation(log, 'kitchen');
    const loft = pendingOperation(log, 'loft');
    void queue.run('kitchen', kitchen.operation);
    void queue.run('loft', loft.operation);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['start kitchen', 'start loft']);
  });

  it('fails a hung operation with a time-out and releases the link for the next one', async () => {
    const queue = new GattOperationQueue({ timeoutMs: 1000 });
    const log: string[] = [];
    const hung = pendingOperation(log, 'hung');
    const next = pendingOperation(log, 'next');
    const hungResult = queue.run('fan', hung.operation);
    const hungFailure = expect(hungResult).rejects.toEqual(
      new BlePlatformError('timeout', 'GATT operation timed out after 1000 ms'),
    );
    const nextResult = queue.run('fan', next.operation);

    // The limit is 1000 ms: at 999 the hung operation still holds the link, and one more
    // millisecond rejects it and starts the next.
    await vi.advanceTimersByTimeAsync(999);
    expect(log).toEqual(['start hung']);
    await vi.advanceTimersByTimeAsync(1);
    await hungFailure;
    expect(log).toEqual(['start hung', 'start next']);

    // The hung promise has already been rejected, so this late value changes nothing and must not
    // disturb the operation now running.
    hung.resolve('too late');
    next.resolve('done');
    await expect(nextResult).resolves.toBe('done');
  });

  it('turns an operation that throws before returning a promise into a failed result', async () => {
    const queue = new GattOperationQueue();
    const thrown = queue.run('fan', () => {
      throw new Error('not connected');
    });
    await expect(thrown).rejects.toThrow('not connected');
    // A second run on the same link shows that the throw did not block it.
    await expect(queue.run('fan', () => Promise.resolve(7))).resolves.toBe(7);
  });
  it('drops an operation whose caller stopped waiting before its turn; one already running runs to its end', async () => {
    const queue = new GattOperationQueue();
    const log: string[] = [];
    const running = pendingOperation(log, 'running');
    const abandoned = pendingOperation(log, 'abandoned');
    const next = pendingOperation(log, 'next');
    const caller = new AbortController();
    const runningResult = queue.run('fan', running.operation, caller.signal);
    const abandonedResult = queue.run('fan', abandoned.operation, caller.signal);
    let abandonedSettled = false;
    void abandonedResult.finally(() => (abandonedSettled = true));
    const nextResult = queue.run('fan', next.operation);
    await vi.advanceTimersByTimeAsync(0);

    // The signal is read only when an operation's turn comes: the running one is past that check,
    // the abandoned one is not.
    caller.abort();
    running.resolve('landed');
    await expect(runningResult).resolves.toBe('landed');
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['start running', 'start next']);
    next.resolve('done');
    await expect(nextResult).resolves.toBe('done');
    // Well past the default 35 s time-out: a dropped operation gets no timer, so its promise stays
    // pending.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(abandonedSettled).toBe(false);
  });
});
