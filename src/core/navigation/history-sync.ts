import type { AppNavigator } from './app-navigator';

/** Where each history entry keeps how many pages above the first it stands for. */
export const historyDepthKey = 'myZephrixPageDepth';

/**
 * Keeps one browser history entry per page above the first, so the browser's back (the phone's back
 * gesture in a web view) goes back one page and the top page can refuse it.
 */
export class HistorySync {
  /** Depth of the history entry the browser shows: 0 for the first page's entry. */
  private _historyDepth = 0;
  /** A traversal this class asked for is under way; its popstate is not the user's. */
  private _traversing = false;

  constructor(
    private readonly _navigator: AppNavigator,
    private readonly _window: Window,
  ) {}

  /** Starts following the page stack and the browser's back; returns the stop. */
  start(): () => void {
    const history = this._window.history;
    const depth = depthOf(history.state);
    if (depth === undefined) history.replaceState({ ...asObject(history.state), [historyDepthKey]: 0 }, '');
    this._historyDepth = depth ?? 0;
    this._traversing = false;
    const unsubscribe = this._navigator.subscribe(this._reconcile);
    this._window.addEventListener('popstate', this._onPopState);
    this._reconcile();
    return () => {
      unsubscribe();
      this._window.removeEventListener('popstate', this._onPopState);
    };
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    const ownTraversal = this._traversing;
    this._traversing = false;
    this._historyDepth = depthOf(event.state) ?? 0;
    if (!ownTraversal && this._historyDepth < this._stackDepth()) this._navigator.handleBackGesture();
    this._reconcile();
  };

  /** Brings the history to the page stack's depth: pushes entries for new pages, goes back over popped ones. */
  private readonly _reconcile = (): void => {
    if (this._traversing) return;
    const history = this._window.history;
    const target = this._stackDepth();
    while (this._historyDepth < target) {
      this._historyDepth += 1;
      history.pushState({ [historyDepthKey]: this._historyDepth }, '');
    }
    if (this._historyDepth > target) {
      this._traversing = true;
      history.go(target - this._historyDepth);
    }
  };

  private _stackDepth(): number {
    return this._navigator.pages.length - 1;
  }
}

function depthOf(state: unknown): number | undefined {
  const depth = asObject(state)[historyDepthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

function asObject(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}
