/** The phone's own back button (Android); other phones have none and never call back. */
export interface BackButton {
  /** Calls the listener on each press until the returned function is called. */
  addListener(listener: () => void): () => void;
  /** Leaves the app, as the back button does on the first page; where there is nothing to leave, nothing happens. */
  exitApp(): void;
}
