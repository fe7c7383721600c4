/*
 * Drives `AppUpdates` through the life of a new version: it waits, is announced, is told to take
 * over, and the page reloads once it controls it. A fake worker fires the waiting and takeover
 * events by hand, while a real `BusyWork` shows which steps are held back. `begin()` returns the
 * function that ends that piece of work, so a test can place an event before or after the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusyWork } from '#/shared/utils/busy-work';
import { AppUpdates, type UpdateWorker } from './app-updates';

/** The app's worker, whose versions the test installs and swaps by hand. */
function fakeWorker({ alone = true } = {}) {
  // Both do nothing until `AppUpdates` hands in its listeners, so a test has to call `start`
  // before it fires an event.
  let waiting: (sinceBeforeStart: boolean) => void = () => undefined;
  let controlling: () => void = () => undefined;
  const worker = {
    onWaiting: (listener) => void (waiting = listener),
    onControlling: (listener) => void (controlling = listener),
    register: vi.fn(async () => undefined),
    update: vi.fn(async () => undefined),
    skipWaiting: vi.fn(),
    takeOverIfAlone: vi.fn(async () => alone),
  } satisfies UpdateWorker;
  return {
    worker,
    // `true` stands for a version that was already waiting when the page started, `false` for one
    // that arrived while it ran.
    newVersionWaits: (sinceBeforeStart = false) => waiting(sinceBeforeStart),
    takesOver: () => controlling(),
  };
}

function start(worker: UpdateWorker) {
  const busyWork = new BusyWork();
  const reload = vi.fn();
  const onReady = vi.fn();
  const updates = new AppUpdates(worker, busyWork, reload);
  updates.start(onReady);
  return { busyWork, reload, onReady, updates };
}

describe('AppUpdates', () => {
  it('says a new version is ready only once a usage download ends, and reloads only once it has taken over', () => {
    const { worker, newVersionWaits, takesOver } = fakeWorker();
    const { busyWork, reload, onReady, updates } = start(worker);
    expect(worker.register).toHaveBeenCalledOnce();

    // The notice is held while this work is open and arrives within the call that ends it, so no
    // waiting is needed before the next check.
    const download = busyWork.begin();
    newVersionWaits();
    expect(onReady).not.toHaveBeenCalled();
    download();
    expect(onReady).toHaveBeenCalledOnce();

    // Taking only asks the waiting worker to step in; the reload has to wait for the takeover
    // event.
    updates.take();
    expect(worker.skipWaiting).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
    // a write that starts before the new version has taken over still lands before the reload
    const write = busyWork.begin();
    takesOver();
    expect(reload).not.toHaveBeenCalled();
    write();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('takes the new version on "Reload" only once pairing has ended', () => {
    const { worker, newVersionWaits } = fakeWorker();
    const { busyWork, onReady, updates } = start(worker);
    newVersionWaits();
    expect(onReady).toHaveBeenCalledOnce();

    // This work begins after the notice was shown, so `take` has to look for open work itself.
    const pairing = busyWork.begin();
    updates.take();
    expect(worker.skipWaiting).not.toHaveBeenCalled();
    pairing();
    expect(worker.skipWaiting).toHaveBeenCalledOnce();
  });

  it.each([
    ['takes it without a word when no other window of the app runs', true, 0, 1],
    ['says it is ready when another window still runs the old version', false, 1, 0],
  ])('on a start while a new version waits, %s', async (_case, alone, notices, reloads) => {
    const { worker, newVersionWaits, takesOver } = fakeWorker({ alone });
    const { reload, onReady } = start(worker);
    newVersionWaits(true);
    await vi.waitFor(() => expect(worker.takeOverIfAlone).toHaveBeenCalledOnce());
    // The fake answers through a promise, so its result is handled a microtask after the call seen
    // above.
    await Promise.resolve();
    // Only a lone window is taken over: that case ends with 0 notices and 1 reload, the other with
    // 1 and 0.
    if (alone) takesOver();
    expect(onReady).toHaveBeenCalledTimes(notices);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('after another window took the new version, says so, and "Reload" just reloads', () => {
    const { worker, takesOver } = fakeWorker();
    const { reload, onReady, updates } = start(worker);
    // A takeover this page did not ask for must not reload it unasked; it only brings the notice.
    takesOver();
    expect(onReady).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();

    // The new version is already in control, so there is no waiting worker to call and only the
    // reload is left.
    updates.take();
    expect(worker.skipWaiting).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledOnce();
  });
});
