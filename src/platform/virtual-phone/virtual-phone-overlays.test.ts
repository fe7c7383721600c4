/** @vitest-environment jsdom */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualPhoneOverlays } from './virtual-phone-overlays';

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Stands in for the app: a body child beside the overlays' root, which is what gets marked inert.
 * Its button takes focus so that there is something to give focus back to.
 */
function appWithButton(): HTMLButtonElement {
  const app = document.createElement('div');
  app.id = 'root';
  const button = document.createElement('button');
  button.textContent = 'Search';
  app.append(button);
  document.body.append(app);
  button.focus();
  return button;
}

describe('VirtualPhoneOverlays', () => {
  it('shows a prompt as a modal dialog over an app it shuts out, and gives focus back after the choice', async () => {
    const appButton = appWithButton();
    const answer = new VirtualPhoneOverlays(document, 'android').prompt({
      title: 'Allow myZephrix to access this device’s location?',
      message: 'While using the app',
      choices: [
        { label: 'Allow', value: 'granted' },
        { label: 'Don’t allow', value: 'denied' },
      ],
    });

    // The prompt is drawn in a promise callback even when nothing waits before it, so the dialog
    // has to be awaited.
    const dialog = await screen.findByRole('dialog', {
      name: 'Allow myZephrix to access this device’s location?',
    });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Without a text field, focus starts on the first choice.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Allow' }));
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Don’t allow' }));

    // The text is an empty string, not undefined, when the prompt has no field.
    await expect(answer).resolves.toEqual({ value: 'denied', text: '' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(appButton);
  });

  it('keeps Tab going round its own controls while shown, and lets it go once answered', async () => {
    appWithButton();
    const answer = new VirtualPhoneOverlays(document, 'ios').prompt({
      title: 'Bluetooth Pairing Request',
      input: { label: 'Code', numeric: true },
      choices: [
        { label: 'Cancel', value: false },
        { label: 'Pair', value: true },
      ],
    });
    const field = await screen.findByLabelText('Code');
    const pair = screen.getByRole('button', { name: 'Pair' });
    // fireEvent returns false when a handler called preventDefault, so false means the focus trap
    // moved focus itself and true means the key was left to the browser.
    const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });

    // The controls run field, Cancel, Pair. Tab on the last wraps to the field, and Shift+Tab on
    // the first wraps back to Pair.
    pair.focus();
    expect(tab()).toBe(false);
    expect(document.activeElement).toBe(field);
    expect(tab(true)).toBe(false);
    expect(document.activeElement).toBe(pair);
    // focus lost to the page behind, as a tap on the shade leaves it, comes back in
    (document.activeElement as HTMLElement).blur();
    tab();
    expect(document.activeElement).toBe(field);

    fireEvent.click(pair);
    await answer;
    // The keydown listener sits on the document, not the dialog, so it must be removed on closing
    // or it would outlive the prompt.
    expect(tab()).toBe(true);
  });

  it('gives back what was typed in its text field', async () => {
    const answer = new VirtualPhoneOverlays(document, 'ios').prompt({
      title: 'Bluetooth Pairing Request',
      input: { label: 'Code', numeric: true },
      choices: [{ label: 'Pair', value: true }],
    });

    const field = await screen.findByLabelText('Code');
    expect(document.activeElement).toBe(field);
    // Setting the value is enough, as the overlay reads the field only when a choice is clicked.
    fireEvent.change(field, { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Pair' }));

    await expect(answer).resolves.toEqual({ value: true, text: '123456' });
  });

  it('shows one prompt at a time, the next once the first is answered', async () => {
    const overlays = new VirtualPhoneOverlays(document, 'android');
    const first = overlays.prompt({ title: 'First', choices: [{ label: 'OK', value: 1 }] });
    // Queued behind the first on the same overlays; separate instances would have separate queues
    // and could draw both at once.
    const second = overlays.prompt({ title: 'Second', choices: [{ label: 'OK', value: 2 }] });

    await screen.findByRole('dialog', { name: 'First' });
    // The second request has been made but must not be drawn before the first is answered.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(first).resolves.toMatchObject({ value: 1 });

    await screen.findByRole('dialog', { name: 'Second' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(second).resolves.toMatchObject({ value: 2 });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Covers both ways out: the second prompt is withdrawn before it is ever drawn, the first while
  // it is on screen. The third has no signal and proves that the queue survives two rejections.
  it('withdraws a prompt that is shown or still waiting, and goes on with the next', async () => {
    const overlays = new VirtualPhoneOverlays(document, 'android');
    const shown = new AbortController();
    const waiting = new AbortController();
    const first = overlays.prompt({
      title: 'First',
      choices: [{ label: 'OK', value: 1 }],
      signal: shown.signal,
    });
    const second = overlays.prompt({
      title: 'Second',
      choices: [{ label: 'OK', value: 2 }],
      signal: waiting.signal,
    });
    const third = overlays.prompt({ title: 'Third', choices: [{ label: 'OK', value: 3 }] });
    await screen.findByRole('dialog', { name: 'First' });

    // Rejects at once although the first prompt still holds the queue. When the second's turn
    // comes, its signal is already aborted and it is skipped without being drawn.
    waiting.abort(new Error('no longer asked'));
    await expect(second).rejects.toThrow('no longer asked');
    expect(screen.getByRole('dialog', { name: 'First' })).toBeTruthy();
    // Closes the visible dialog and rejects with the signal's own reason, which frees the queue
    // for the third.
    shown.abort(new Error('the stack stopped waiting'));
    await expect(first).rejects.toThrow('the stack stopped waiting');
    await screen.findByRole('dialog', { name: 'Third' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(third).resolves.toMatchObject({ value: 3 });
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });

  // Titles are set as text content, so tags stay visible characters, and a link that isWebUrl
  // turns down gets no anchor at all.
  it('draws texts as text', async () => {
    // Left unanswered on purpose of the check, which needs the dialog open; the cleanup after each
    // test removes it.
    void new VirtualPhoneOverlays(document, 'android').prompt({
      title: '<img src=x onerror=alert(1)>',
      link: 'javascript:alert(1)',
      choices: [{ label: 'OK', value: true }],
    });

    const dialog = await screen.findByRole('dialog');
    expect(dialog.querySelector('img')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
