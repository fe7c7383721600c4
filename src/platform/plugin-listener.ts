import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '#/shared/utils/debug-log';

/**
 * Registers a plugin listener behind a plain remover. A plugin hands its handle over later; removing before
 * it arrives still removes it, and no event reaches the listener once removed.
 */
export function addPluginListener<T>(
  register: (callback: (event: T) => void) => Promise<PluginListenerHandle>,
  listener: (event: T) => void,
): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  register((event) => {
    if (!removed) listener(event);
  }).then(
    (registered) => {
      if (removed) void registered.remove();
      else handle = registered;
    },
    (error: unknown) => debugLog.error('plugin_listener ', error),
  );
  return () => {
    if (removed) return;
    removed = true;
    void handle?.remove();
  };
}
