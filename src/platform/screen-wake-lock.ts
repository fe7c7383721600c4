/** Keeps the screen on while a screen needs it. */
export interface ScreenWakeLock {
  /** Keeps the screen on until `allowSleep`; never fails, the screen then simply follows the phone's own rule. */
  keepAwake(): Promise<void>;
  /** Lets the screen turn off by itself again. */
  allowSleep(): Promise<void>;
}
