/*
 * Checks that the back button reaches the app plugin on Android and leaves it untouched on the
 * other platforms. A fake plugin captures the registered callback so a test can press the button
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorBackButton } from './capacitor-back-button';
import type { PlatformIdentity } from './platform-identity';

function appPlugin() {
  let press: (() => void) | undefined;
  return {
    // Does nothing until a listener is registered.
    press: () => press?.(),
    addListener: vi.fn(async (_event: string, callback: () => void) => {
      press = callback;
      return { remove: async () => undefined };
    }),
    exitApp: vi.fn(async () => undefined),
  };
}

describe('CapacitorBackButton', () => {
  it('follows Android’s back button and leaves the app on request', () => {
    const app = appPlugin();
    const button = new CapacitorBackButton('android', app as never);
    const listener = vi.fn();
    button.addListener(listener);

    // Works without awaiting anything, because the fake stores its callback before its promise
    // resolves.
    app.press();
    button.exitApp();

    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it.each<PlatformIdentity>(['ios', 'other'])(
    'does nothing on %s, which has no back button to leave by',
    (platform) => {
      const app = appPlugin();
      const button = new CapacitorBackButton(platform, app as never);
      button.addListener(vi.fn());
      button.exitApp();

      // Registration itself must be skipped, not just the callback.
      expect(app.addListener).not.toHaveBeenCalled();
      expect(app.exitApp).not.toHaveBeenCalled();
    },
  );
});
