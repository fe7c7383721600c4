/*
 * Passes back presses and exit requests between the app and Capacitor's app plugin, on Android
 * only.
 */
import { App, type AppPlugin } from '@capacitor/app';
import type { BackButton } from './back-button';
import type { PlatformIdentity } from './platform-identity';
import { addPluginListener } from './plugin-listener';
import { debugLog } from '#/shared/utils/debug-log';

/** Android's back button; a listener also stops the web view from going back on its own. */
export class CapacitorBackButton implements BackButton {
  constructor(
    private readonly _platform: PlatformIdentity,
    private readonly _app: Pick<AppPlugin, 'addListener' | 'exitApp'> = App,
  ) {}

  addListener(listener: () => void): () => void {
    // Callers still get a function to call, so they need no platform check of their own.
    if (this._platform !== 'android') return () => undefined;
    return addPluginListener(
      (callback) => this._app.addListener('backButton', callback),
      () => listener(),
    );
  }

  exitApp(): void {
    if (this._platform !== 'android') return;
    // The method returns before the plugin finishes, so a rejection is logged here; otherwise it
    // would go unhandled.
    this._app.exitApp().catch((error: unknown) => debugLog.error('exit_app ', error));
  }
}
