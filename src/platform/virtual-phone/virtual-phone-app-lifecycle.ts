/*
 * Feeds one listener from two sources, the page's visibility and the emulated phone's own
 * lifecycle changes. Both registrations belong together, so the returned remover ends both;
 * dropping either call would leave the listener hearing from that source after removal.
 */
import type { AppLifecycle, AppLifecycleListener } from '../app-lifecycle';
import { PageVisibilityAppLifecycle } from '../page-visibility-app-lifecycle';
import type { VirtualPhone } from './virtual-phone';

/** The page's visibility, as in any browser, and the emulated phone's own app switches. */
export class VirtualPhoneAppLifecycle implements AppLifecycle {
  private readonly _visibility: PageVisibilityAppLifecycle;

  constructor(
    private readonly _phone: VirtualPhone,
    document: Document,
  ) {
    this._visibility = new PageVisibilityAppLifecycle(document);
  }

  addListener(listener: AppLifecycleListener): () => void {
    const removeVisibility = this._visibility.addListener(listener);
    const removePhone = this._phone.onLifecycleChange(listener);
    return () => {
      removeVisibility();
      removePhone();
    };
  }
}
