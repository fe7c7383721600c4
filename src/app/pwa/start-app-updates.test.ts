/** @vitest-environment jsdom */
import { describe, expect, it, vi } from 'vitest';
import { BusyWork } from '#/shared/utils/busy-work';
import { startAppUpdates } from './start-app-updates';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted with them.
 */
const toolkit = vi.hoisted(() => {
  let registered: () => void = () => undefined;
  const waitingListeners: ((event: { sw: object; wasWaitingBeforeRegister?: boolean }) => void)[] = [];
  return {
    register: vi.fn(() => new Promise<void>((resolve) => (registered = resolve))),
    update: vi.fn(async () => undefined),
    // Looks `registered` up when called; handing out the variable itself would give the initial
    // function that does nothing.
    registers: () => registered(),
    waitingListeners,
    waitingAtLoad: { worker: null as object | null },
  };
});

vi.mock('workbox-window', () => ({
  messageSW: vi.fn(async () => ({ takingOver: true })),
  Workbox: class {
    addEventListener(type: string, listener: (typeof toolkit.waitingListeners)[number]) {
      if (type === 'waiting') toolkit.waitingListeners.push(listener);
    }
    register = toolkit.register;
    update = toolkit.update;
  },
}));

vi.mock('./waiting-at-load', () => ({
  // A getter, so each read sees the worker the current case has set.
  get versionWaitingAtLoad() {
    return Promise.resolve(toolkit.waitingAtLoad.worker);
  },
}));

describe('startAppUpdates', () => {
  it('looks for a new version asked for while the worker registers once it has registered', async () => {
    const updates = startAppUpdates(window, 'sw.js', new BusyWork(), () => undefined);
    updates.check();
    await Promise.resolve();
    // Registration is still pending, and `update` waits for it before asking the toolkit.
    expect(toolkit.update).not.toHaveBeenCalled();

    toolkit.registers();
    await vi.waitFor(() => expect(toolkit.update).toHaveBeenCalledTimes(1));
  });

  // Versions are compared by identity: this same object at load means take over, while null or
  // another empty object means announce.
  const newVersion = {};
  it.each([
    ['waited before the page loaded is taken as the app starts', newVersion, 0, 1],
    ['the browser installed as the page opened is announced, and the app stays', null, 1, 0],
    ['replaced one that waited at load is announced', {}, 1, 0],
  ])('a new version that %s', async (_, atLoad, notices, takeOvers) => {
    // Listeners left by earlier cases would fire as well and add their own take-over messages to
    // the count.
    toolkit.waitingListeners.length = 0;
    toolkit.waitingAtLoad.worker = atLoad;
    const { messageSW } = await import('workbox-window');
    vi.mocked(messageSW).mockClear();
    const onReady = vi.fn();
    startAppUpdates(window, 'sw.js', new BusyWork(), onReady);
    for (const listener of toolkit.waitingListeners)
      listener({ sw: newVersion, wasWaitingBeforeRegister: true });

    // Either outcome brings the sum to one, so the wait ends in every case and the exact counts
    // below tell which one happened.
    await vi.waitFor(() =>
      expect(onReady.mock.calls.length + vi.mocked(messageSW).mock.calls.length).toBe(1),
    );
    expect(onReady).toHaveBeenCalledTimes(notices);
    expect(messageSW).toHaveBeenCalledTimes(takeOvers);
  });
});
