/*
 * Turns the app plugin's appStateChange events into lifecycle states: isActive true reaches the
 * listener as 'resumed' and false as 'paused', with addPluginListener supplying the function that
 * ends the subscription.
 */
import { App, type AppPlugin } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleListener } from './app-lifecycle';
import { addPluginListener } from './plugin-listener';

/** The native app's foreground and background changes. */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly _app: Pick<AppPlugin, 'addListener'> = App) {}

  addListener(listener: AppLifecycleListener): () => void {
    return addPluginListener<{ isActive: boolean }>(
      (callback) => this._app.addListener('appStateChange', callback),
      ({ isActive }) => listener(isActive ? 'resumed' : 'paused'),
    );
  }
}
