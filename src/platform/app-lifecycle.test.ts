/** @vitest-environment jsdom */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './app-lifecycle';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { PageVisibilityAppLifecycle } from './page-visibility-app-lifecycle';

/** An app plugin that hands its listener handle over only when `deliverHandle` is called. */
function slowAppPlugin() {
  // Filled in as soon as addListener is called, before the handle's promise settles, so fire can
  // send events while the handle is still on its way.
  let callback: ((event: { isActive: boolean }) => void) | undefined;
  // A no-op until addListener creates the promise and swaps in its resolver. The returned object
  // calls this variable through an arrow function, so it uses the resolver in place at that moment
  // and not this first value.
  let deliverHandle: () => void = () => undefined;
  const remove = vi.fn(async () => undefined);
  const app = {
    addListener: vi.fn((_event: string, listener: (event: { isActive: boolean }) => void) => {
      callback = listener;
      return new Promise<PluginListenerHandle>((resolve) => {
        deliverHandle = () => resolve({ remove });
      });
    }),
  };
  return {
    app,
    remove,
    fire: (isActive: boolean) => callback?.({ isActive }),
    deliverHandle: () => deliverHandle(),
  };
}

describe('CapacitorAppLifecycle', () => {
  it('reports the app going to the background and coming back', async () => {
    const plugin = slowAppPlugin();
    const states: AppLifecycleState[] = [];
    // The handle is never delivered in this test, so the two states must arrive without waiting
    // for it.
    new CapacitorAppLifecycle(plugin.app as never).addListener((state) => states.push(state));

    plugin.fire(false);
    plugin.fire(true);
    expect(states).toEqual(['paused', 'resumed']);
    expect(plugin.app.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function));
  });

  it('removes a listener whose handle arrives after it was removed, and tells it nothing more', async () => {
    const plugin = slowAppPlugin();
    const listener = vi.fn();
    const remove = new CapacitorAppLifecycle(plugin.app as never).addListener(listener);

    remove();
    plugin.fire(false);
    plugin.deliverHandle();
    // Settled promises run their continuations as microtasks, so these two turns let the late
    // handle reach the code that removes it before the expectations run.
    await Promise.resolve();
    await Promise.resolve();

    expect(listener).not.toHaveBeenCalled();
    expect(plugin.remove).toHaveBeenCalledTimes(1);
  });
});

describe('PageVisibilityAppLifecycle', () => {
  it('reads a hidden page as paused and a shown one as resumed, until removed', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The mocked getter reads the variable on every access, so assigning to it changes what the
    // page reports; the event itself carries no visibility.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const states: AppLifecycleState[] = [];
    const remove = new PageVisibilityAppLifecycle(document).addListener((state) => states.push(state));

    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    remove();
    // Sent after removal, this event must leave the list at its two entries.
    document.dispatchEvent(new Event('visibilitychange'));

    expect(states).toEqual(['paused', 'resumed']);
  });
});
