/** @vitest-environment jsdom */
import { describe, expect, it, vi } from 'vitest';
import { BusyWork } from '#/shared/utils/busy-work';
import { startAppUpdates } from './start-app-updates';

const toolkit = vi.hoisted(() => {
  let registered: () => void = () => undefined;
  return {
    register: vi.fn(() => new Promise<void>((resolve) => (registered = resolve))),
    update: vi.fn(async () => undefined),
    registers: () => registered(),
  };
});

vi.mock('workbox-window', () => ({
  messageSW: vi.fn(),
  Workbox: class {
    addEventListener() {}
    register = toolkit.register;
    update = toolkit.update;
  },
}));

describe('startAppUpdates', () => {
  it('looks for a new version asked for while the worker registers once it has registered', async () => {
    const updates = startAppUpdates(window, 'sw.js', new BusyWork(), () => undefined);
    updates.check();
    await Promise.resolve();
    expect(toolkit.update).not.toHaveBeenCalled();

    toolkit.registers();
    await vi.waitFor(() => expect(toolkit.update).toHaveBeenCalledTimes(1));
  });
});
