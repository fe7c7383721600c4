/*
 * Checks the count of running work and the actions that wait for it to reach zero. Work is marked
 * in three ways, by hand, around a promise and from a stream of states, and each test shows that
 * the mark is released exactly when it should be.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BusyWork } from './busy-work';

describe('BusyWork', () => {
  it('runs a waiting action only once every piece of work has ended, each end counting once', () => {
    const work = new BusyWork();
    const pairing = work.begin();
    const write = work.begin();
    const reload = vi.fn();
    work.whenIdle(reload);

    pairing();
    // A repeated end must not use up the count held by `write`: it stays at 1, where a second
    // decrement would reach 0 and run `reload` too early.
    pairing();
    expect(reload).not.toHaveBeenCalled();
    write();
    expect(reload).toHaveBeenCalledOnce();
    expect(work.isIdle).toBe(true);

    const now = vi.fn();
    work.whenIdle(now);
    expect(now).toHaveBeenCalledOnce();
  });

  it('counts a piece of work until it settles, failed or not', async () => {
    const work = new BusyWork();
    let fail: (error: Error) => void = () => undefined;
    // `during` calls the work synchronously, so `fail` is already the promise's own reject, and
    // the work is counted, before the next line runs.
    const writing = work.during(() => new Promise((_resolve, reject) => (fail = reject)));
    expect(work.isIdle).toBe(false);
    fail(new Error('GATT 133'));
    await expect(writing).rejects.toThrow('GATT 133');
    expect(work.isIdle).toBe(true);
  });

  it('follows a controller while its states say it is busy, and lets go when its states end', () => {
    const work = new BusyWork();
    const states = new Subject<'connecting' | 'validating' | 'paired'>();
    work.follow(states, (state) => state !== 'paired');
    const reload = vi.fn();

    states.next('connecting');
    states.next('validating');
    work.whenIdle(reload);
    // Two busy states in a row hold one mark between them, so this single idle state brings the
    // count to 0.
    states.next('paired');
    expect(reload).toHaveBeenCalledOnce();

    states.next('connecting');
    expect(work.isIdle).toBe(false);
    // a page closed in the middle of pairing ends its controller's states
    states.complete();
    expect(work.isIdle).toBe(true);
  });

  it('leaves a cancelled action, and the actions after one that starts work, waiting', () => {
    const work = new BusyWork();
    const end = work.begin();
    const cancelled = vi.fn();
    const cancel = work.whenIdle(cancelled);
    let endDownload = () => undefined as void;
    // When `end` runs the waiting actions, this one raises the count to 1 again, so the loop stops
    // before `reload` and keeps it for `endDownload`.
    work.whenIdle(() => (endDownload = work.begin()));
    const reload = vi.fn();
    work.whenIdle(reload);

    cancel();
    end();
    expect(cancelled).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    endDownload();
    expect(reload).toHaveBeenCalledOnce();
  });
});
