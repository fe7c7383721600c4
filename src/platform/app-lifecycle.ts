/** "paused" when the app goes to the background, "resumed" when it comes back to the foreground. */
export type AppLifecycleState = 'paused' | 'resumed';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Tells when the user leaves the app and comes back. */
export interface AppLifecycle {
  /** Calls the listener on each change until the returned function is called. */
  addListener(listener: AppLifecycleListener): () => void;
}
