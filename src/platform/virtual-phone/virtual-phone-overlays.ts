import { isWebUrl } from '../link-opener';
import { keepFocusInside } from './keep-focus-inside';
import { phoneElement } from './phone-element';

export interface VirtualPhoneChoice<T> {
  readonly label: string;
  readonly value: T;
}

/** One of the phone's own prompts: a permission request, a passkey entry, the browser, a settings page. */
export interface VirtualPhonePrompt<T> {
  readonly title: string;
  readonly message?: string;
  /** A web address shown as a link a person can follow in a real tab. */
  readonly link?: string;
  /** A text field, as the pairing passkey entry has; its text comes back with the answer. */
  readonly input?: { readonly label: string; readonly numeric?: boolean };
  readonly choices: readonly VirtualPhoneChoice<T>[];
  /** Withdraws the prompt, shown or still waiting its turn; the answer then fails with the signal's reason. */
  readonly signal?: AbortSignal;
}

export interface VirtualPhoneAnswer<T> {
  readonly value: T;
  /** What was typed in the text field; empty without one. */
  readonly text: string;
}

const rootId = 'virtual-phone';

/**
 * Draws the phone's prompts over the app, in a DOM root of their own, one at a time as a phone does: the
 * app underneath cannot be reached until a choice is made.
 */
export class VirtualPhoneOverlays {
  private _queue: Promise<unknown> = Promise.resolve();
  private _nextId = 0;

  constructor(
    private readonly _document: Document,
    private readonly _platform: string,
  ) {}

  /** Shows the prompt once every earlier one is answered; completes with the choice and the typed text. */
  prompt<T>(prompt: VirtualPhonePrompt<T>): Promise<VirtualPhoneAnswer<T>> {
    const answer = this._queue.then(() => this._show(prompt));
    this._queue = answer.catch(() => undefined);
    const { signal } = prompt;
    if (signal === undefined) return answer;
    // a prompt withdrawn while waiting its turn fails at once, not when its turn comes
    return new Promise((resolve, reject) => {
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
      answer.then(resolve, reject);
    });
  }

  private _show<T>(prompt: VirtualPhonePrompt<T>): Promise<VirtualPhoneAnswer<T>> {
    const { signal } = prompt;
    if (signal?.aborted === true) return Promise.reject(signal.reason);
    const document = this._document;
    const root = this._root();
    const restoreFocus = document.activeElement;
    const madeInert = this._makeAppInert(root);
    const id = `${rootId}-prompt-${this._nextId++}`;

    const scrim = phoneElement(document, 'div', 'virtual-phone__scrim');
    const dialog = phoneElement(document, 'div', 'virtual-phone__dialog');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', `${id}-title`);
    const title = phoneElement(document, 'h2', 'virtual-phone__title', prompt.title);
    title.id = `${id}-title`;
    dialog.append(title);
    if (prompt.message !== undefined) {
      const message = phoneElement(document, 'p', 'virtual-phone__message', prompt.message);
      message.id = `${id}-message`;
      dialog.setAttribute('aria-describedby', message.id);
      dialog.append(message);
    }
    if (prompt.link !== undefined && isWebUrl(prompt.link)) {
      const link = phoneElement(document, 'a', 'virtual-phone__link', prompt.link);
      link.setAttribute('href', prompt.link);
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
      dialog.append(link);
    }
    let input: HTMLInputElement | undefined;
    if (prompt.input !== undefined) {
      const label = phoneElement(document, 'label', 'virtual-phone__label', prompt.input.label);
      input = phoneElement(document, 'input', 'virtual-phone__input');
      input.id = `${id}-input`;
      label.htmlFor = input.id;
      if (prompt.input.numeric === true) input.inputMode = 'numeric';
      dialog.append(label, input);
    }
    const buttons = phoneElement(document, 'div', 'virtual-phone__buttons');
    dialog.append(buttons);
    scrim.append(dialog);
    root.append(scrim);

    return new Promise((resolve, reject) => {
      const releaseFocus = keepFocusInside(dialog);
      const close = () => {
        signal?.removeEventListener('abort', withdraw);
        releaseFocus();
        scrim.remove();
        for (const sibling of madeInert) sibling.removeAttribute('inert');
        if (restoreFocus instanceof HTMLElement && restoreFocus.isConnected) restoreFocus.focus();
      };
      const withdraw = () => {
        close();
        reject(signal?.reason);
      };
      signal?.addEventListener('abort', withdraw, { once: true });
      for (const choice of prompt.choices) {
        const button = phoneElement(document, 'button', 'virtual-phone__button', choice.label);
        button.type = 'button';
        button.addEventListener('click', () => {
          close();
          resolve({ value: choice.value, text: input?.value ?? '' });
        });
        buttons.append(button);
      }
      (input ?? buttons.querySelector('button'))?.focus();
    });
  }

  private _root(): HTMLElement {
    const existing = this._document.getElementById(rootId);
    if (existing !== null) return existing;
    const root = phoneElement(this._document, 'div', '');
    root.id = rootId;
    root.dataset.platform = this._platform;
    const style = phoneElement(this._document, 'style', '', styles);
    root.append(style);
    this._document.body.append(root);
    return root;
  }

  /** Shuts the app out of focus and pointer while a prompt shows; returns what it changed. */
  private _makeAppInert(root: HTMLElement): Element[] {
    const changed: Element[] = [];
    for (const sibling of this._document.body.children) {
      if (sibling !== root && !sibling.hasAttribute('inert')) {
        sibling.setAttribute('inert', '');
        changed.push(sibling);
      }
    }
    return changed;
  }
}

const styles = `
#virtual-phone .virtual-phone__scrim {
  position: fixed; inset: 0; z-index: 2147483000; display: flex; align-items: center; justify-content: center;
  padding: 24px; background: rgba(0, 0, 0, 0.45); font-family: system-ui, sans-serif;
}
#virtual-phone .virtual-phone__dialog {
  width: min(100%, 312px); box-sizing: border-box; padding: 24px; border-radius: 28px;
  background: #f3eff6; color: #1d1b20; box-shadow: 0 8px 32px rgba(0, 0, 0, 0.3);
}
#virtual-phone[data-platform='ios'] .virtual-phone__dialog {
  width: min(100%, 270px); padding: 20px 16px 8px; border-radius: 14px; background: #f2f2f7; text-align: center;
}
#virtual-phone .virtual-phone__title { margin: 0 0 16px; font-size: 22px; font-weight: 400; line-height: 1.3; }
#virtual-phone[data-platform='ios'] .virtual-phone__title { margin-bottom: 4px; font-size: 17px; font-weight: 600; }
#virtual-phone .virtual-phone__message { margin: 0 0 16px; font-size: 14px; line-height: 1.45; }
#virtual-phone .virtual-phone__link { display: block; margin: 0 0 16px; font-size: 14px; color: #0b57d0; word-break: break-all; }
#virtual-phone .virtual-phone__label { display: block; margin-bottom: 8px; font-size: 14px; }
#virtual-phone .virtual-phone__input {
  box-sizing: border-box; width: 100%; min-height: 48px; margin-bottom: 16px; padding: 8px 12px;
  border: 1px solid #79747e; border-radius: 8px; font-size: 16px; background: #fff;
}
#virtual-phone .virtual-phone__buttons { display: flex; flex-wrap: wrap; justify-content: flex-end; gap: 8px; }
#virtual-phone[data-platform='ios'] .virtual-phone__buttons { flex-direction: column; gap: 0; }
#virtual-phone .virtual-phone__button {
  min-height: 48px; min-width: 48px; padding: 0 12px; border: 0; border-radius: 24px; background: none;
  color: #6750a4; font: inherit; font-size: 14px; font-weight: 600; cursor: pointer;
}
#virtual-phone[data-platform='ios'] .virtual-phone__button {
  border-radius: 0; border-top: 1px solid #c6c6c8; color: #0066d6; font-size: 17px;
}
#virtual-phone .virtual-phone__button:focus-visible { outline: 2px solid currentColor; outline-offset: 2px; }
`;
