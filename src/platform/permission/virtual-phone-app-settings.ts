/*
 * Draws a modal settings page into the document and reports the location switch through a callback
 * while the page is open. `show` makes the rest of the body inert, adds the page and moves the
 * focus into it; the back button undoes this and settles the promise. The page stores no
 * permission itself: the caller supplies the starting value and keeps the changes.
 */
import { keepFocusInside } from '../virtual-phone/keep-focus-inside';
import { phoneElement } from '../virtual-phone/phone-element';

/** What the app's page in the emulated phone's settings shows and changes. */
export interface AppSettingsContent {
  readonly appName: string;
  /**
   * The switch's position when the page opens; it is read once, so later changes to it do not move
   * the switch.
   */
  readonly location: boolean;
  /**
   * Called at each switching, before the user goes back, so the new value applies while the page
   * is still open.
   */
  onLocationChange(allowed: boolean): void;
}

const rootId = 'virtual-phone-app-settings';

/**
 * The app's page in the emulated phone's settings, drawn over the whole app, which cannot be reached until
 * the user goes back to it.
 */
export class VirtualPhoneAppSettings {
  constructor(private readonly _document: Document) {}

  /** Shows the page; completes when the user taps "Back to app". */
  show(content: AppSettingsContent): Promise<void> {
    const document = this._document;
    // Ids must be unique, and the title's id is derived from this one, so a page still in the
    // document is removed first.
    this._document.getElementById(rootId)?.remove();
    // Read before the switch takes the focus, or the way back to the app's focused element would
    // be lost.
    const restoreFocus = document.activeElement;
    // Must run before the page is added to the body, or the page would become inert along with the
    // app.
    const madeInert = this._makeAppInert();
    const root = phoneElement(document, 'div', 'app-settings');
    root.id = rootId;
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-labelledby', `${rootId}-title`);
    const title = phoneElement(document, 'h2', 'app-settings__title', 'App settings');
    title.id = `${rootId}-title`;
    const appName = phoneElement(document, 'p', 'app-settings__app', content.appName);
    const section = phoneElement(document, 'h3', 'app-settings__section', 'Permissions');
    const row = phoneElement(document, 'label', 'app-settings__row');
    const label = phoneElement(document, 'span', 'app-settings__label', 'Location');
    const toggle = phoneElement(document, 'input', 'app-settings__switch');
    toggle.type = 'checkbox';
    toggle.setAttribute('role', 'switch');
    toggle.checked = content.location;
    // Setting `checked` from code fires no change event, so opening the page reports nothing to
    // the caller.
    toggle.addEventListener('change', () => content.onLocationChange(toggle.checked));
    row.append(label, toggle);
    const back = phoneElement(document, 'button', 'app-settings__back', 'Back to app');
    back.type = 'button';
    // The style element sits inside the page, so removing the page removes its rules too.
    root.append(phoneElement(document, 'style', '', styles), title, appName, section, row, back);
    document.body.append(root);
    toggle.focus();
    const releaseFocus = keepFocusInside(root);

    // The page is already in the document when `show` returns; the promise tells just of its
    // closing.
    return new Promise((resolve) => {
      back.addEventListener('click', () => {
        releaseFocus();
        root.remove();
        // This comes before the focus is restored, because an element inside an inert part cannot
        // take it.
        for (const sibling of madeInert) sibling.inert = false;
        // The element may have left the document while the page was open; then the focus is not
        // moved.
        if (restoreFocus instanceof HTMLElement && restoreFocus.isConnected) restoreFocus.focus();
        resolve();
      });
    });
  }

  /**
   * Returns just the elements changed here, so one that was inert beforehand stays inert after the
   * page closes.
   */
  private _makeAppInert(): HTMLElement[] {
    const changed: HTMLElement[] = [];
    for (const sibling of this._document.body.children) {
      if (sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        changed.push(sibling);
      }
    }
    return changed;
  }
}

/**
 * Each selector starts with the page's id, which keeps the rules off the app. Inside its 2px
 * border the switch is 48px wide: when on, the 24px knob starts at 2px and moves by 20px, so it
 * ends at 46px and leaves the same 2px gap on the right.
 */
const styles = `
#${rootId} {
  position: fixed; inset: 0; z-index: 2147483000; box-sizing: border-box; overflow-y: auto;
  padding: 32px 16px 24px; background: #fdfcff; color: #1d1b20; font-family: system-ui, sans-serif;
}
#${rootId} .app-settings__title { margin: 0 8px 4px; font-size: 28px; font-weight: 400; }
#${rootId} .app-settings__app { margin: 0 8px 24px; font-size: 16px; color: #49454f; }
#${rootId} .app-settings__section { margin: 0 8px 8px; font-size: 14px; font-weight: 600; color: #0b57d0; }
#${rootId} .app-settings__row {
  display: flex; align-items: center; justify-content: space-between; min-height: 56px;
  padding: 0 8px; font-size: 18px; cursor: pointer;
}
#${rootId} .app-settings__switch {
  position: relative; flex: none; width: 52px; height: 32px; margin: 0; border: 2px solid #79747e;
  border-radius: 16px; background: #e6e0e9; appearance: none; cursor: pointer; transition: background 150ms;
}
#${rootId} .app-settings__switch::before {
  content: ''; position: absolute; top: 6px; left: 6px; width: 16px; height: 16px; border-radius: 50%;
  background: #79747e; transition: transform 150ms, width 150ms, height 150ms;
}
#${rootId} .app-settings__switch:checked { border-color: #0b57d0; background: #0b57d0; }
#${rootId} .app-settings__switch:checked::before {
  top: 2px; left: 2px; width: 24px; height: 24px; background: #fff; transform: translateX(20px);
}
#${rootId} .app-settings__back {
  display: block; min-height: 48px; margin: 32px 8px 0; padding: 0 24px; border: 0; border-radius: 24px;
  background: #0b57d0; color: #fff; font: inherit; font-size: 15px; font-weight: 600; cursor: pointer;
}
#${rootId} .app-settings__back:focus-visible, #${rootId} .app-settings__switch:focus-visible {
  outline: 2px solid #0b57d0; outline-offset: 2px;
}
`;
