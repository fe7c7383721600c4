import type { AppLifecycle, AppLifecycleListener } from './app-lifecycle';

/** In a browser the app is in the background while its page is hidden (another tab, a minimised window). */
export class PageVisibilityAppLifecycle implements AppLifecycle {
  constructor(private readonly _document: Document = document) {}

  addListener(listener: AppLifecycleListener): () => void {
    const onChange = () => listener(this._document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this._document.addEventListener('visibilitychange', onChange);
    return () => this._document.removeEventListener('visibilitychange', onChange);
  }
}
