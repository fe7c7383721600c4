import type { AppLifecycleListener, AppLifecycleState } from '../app-lifecycle';
import { VirtualPhoneOverlays } from './virtual-phone-overlays';

export type VirtualPhonePlatform = 'android' | 'ios';

declare global {
  interface Window {
    /** The emulated phone of a browser opened with `?platform=android` or `?platform=ios`. */
    virtualPhone?: VirtualPhone;
  }
}

/**
 * A phone emulated in the browser, so the Android and iOS branches of the app can be used and tested there.
 * It draws the phone's own prompts as overlays and keeps what the app asked of it readable by scripts.
 */
export class VirtualPhone {
  /** Every link the app had the phone open, oldest first. */
  readonly openedUrls: string[] = [];
  /** While true the phone has no application for any link. */
  refusesLinks = false;
  /** Light haptic ticks played so far. */
  hapticTicks = 0;
  /** Whether the app keeps the screen on. */
  screenKeptAwake = false;
  /** Whether the app left itself (the back button on its first page). */
  appExited = false;
  readonly overlays: VirtualPhoneOverlays;

  private readonly _backButtonListeners = new Set<() => void>();
  private readonly _lifecycleListeners = new Set<AppLifecycleListener>();
  private _inForeground = true;

  constructor(
    readonly platform: VirtualPhonePlatform,
    document: Document,
    private readonly _restartApp: () => void,
  ) {
    this.overlays = new VirtualPhoneOverlays(document, platform);
  }

  /** Presses Android's back button; an iPhone has none, so there it does nothing. */
  pressBack(): void {
    if (this.platform !== 'android') return;
    for (const listener of [...this._backButtonListeners]) listener();
  }

  /** The user switches to another app: the app is paused. */
  leaveApp(): void {
    if (this._inForeground) this._changeLifecycle('paused');
  }

  /** The user switches back: the app is resumed. */
  returnToApp(): void {
    if (!this._inForeground) this._changeLifecycle('resumed');
  }

  /** The app closes itself; the phone offers to start it again. */
  exitApp(): void {
    this.appExited = true;
    this.leaveApp();
    void this.overlays
      .prompt({ title: 'myZephrix was closed', choices: [{ label: 'Open myZephrix again', value: true }] })
      .then(() => this._restartApp());
  }

  onBackButton(listener: () => void): () => void {
    const own = () => listener();
    this._backButtonListeners.add(own);
    return () => this._backButtonListeners.delete(own);
  }

  onLifecycleChange(listener: AppLifecycleListener): () => void {
    const own: AppLifecycleListener = (state) => listener(state);
    this._lifecycleListeners.add(own);
    return () => this._lifecycleListeners.delete(own);
  }

  private _changeLifecycle(state: AppLifecycleState): void {
    this._inForeground = state === 'resumed';
    for (const listener of [...this._lifecycleListeners]) listener(state);
  }
}
