/*
 * Dispatches storage events on a bare EventTarget standing in for the window, to check which keys
 * reach a listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserKeyValueStore } from './browser-key-value-store';

describe('BrowserKeyValueStore', () => {
  it("calls back on the other pages' changes of its key, or of everything, until stopped", () => {
    const page = new EventTarget();
    const store = new BrowserKeyValueStore(page);
    const listener = vi.fn();
    const changed = (key: string | null) => page.dispatchEvent(Object.assign(new Event('storage'), { key }));

    const stop = store.onChange('FAN', listener);
    changed('CapacitorStorage.FAN');
    changed('CapacitorStorage.FIRST_LAUNCH');
    changed('FAN');
    changed(null);
    stop();
    changed('CapacitorStorage.FAN');

    // The prefixed FAN key and the null key count; the other key, the unprefixed FAN and the
    // change after stop do not.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
