/** @vitest-environment jsdom */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createPairingDialog, shownDeviceName, type PairingDialog } from './pairing-dialog';
import { VirtualPhoneOverlays } from './virtual-phone-overlays';

// The overlays find their root by id in the body, so emptying the body gives each test a fresh
// root and removes a dialog left open, as the markup test leaves one.
afterEach(() => document.body.replaceChildren());

/**
 * Each call makes new overlays with a queue of their own, so a test about successive prompts must
 * keep the one returned function.
 */
function dialogOf(platform = 'android'): PairingDialog {
  return createPairingDialog(new VirtualPhoneOverlays(document, platform), document);
}

describe('the phone pairing dialog', () => {
  it.each([
    ['Pair', '123456', '123456'],
    ['Cancel', '123456', null],
  ])('answers %s with the typed passkey or nothing', async (button, typed, expected) => {
    // Held without awaiting, because it settles only once a button below is pressed.
    const answer = dialogOf()({ deviceName: 'Zephrix:Kitchen', signal: new AbortController().signal });

    const dialog = await screen.findByRole('dialog', { name: 'Bluetooth pairing request' });
    expect(dialog.textContent).toContain('Zephrix:Kitchen');
    const passkey = screen.getByLabelText('Passkey');
    expect(document.activeElement).toBe(passkey);
    fireEvent.input(passkey, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: button }));

    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes by itself when the phone stops waiting, so later prompts are not held up', async () => {
    const dialog = dialogOf('ios');
    const waiting = new AbortController();
    const first = dialog({ deviceName: 'Zephrix:Kitchen', signal: waiting.signal });
    await screen.findByRole('dialog', { name: 'Bluetooth pairing request' });
    // Leaves a half-typed passkey, so the null below shows that withdrawing drops the text.
    fireEvent.input(screen.getByLabelText('Passkey'), { target: { value: '12' } });

    waiting.abort();
    await expect(first).resolves.toBeNull();

    // Goes through the same queue as the first request, so it can only appear if the abort really
    // settled that one.
    const second = dialog({ deviceName: 'Zephrix:Loft', signal: new AbortController().signal });
    const next = await screen.findByRole('dialog', { name: 'Bluetooth pairing request' });
    expect(next.textContent).toContain('Zephrix:Loft');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(second).resolves.toBeNull();
  });

  it('shows a hostile device name as plain text, with no markup made', async () => {
    void dialogOf()({ deviceName: '<img src=x onerror=alert(1)>', signal: new AbortController().signal });

    const dialog = await screen.findByRole('dialog', { name: 'Bluetooth pairing request' });
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('shownDeviceName', () => {
  // A cleaned name sits between U+2068 and U+2069; one with nothing left becomes 'this device',
  // without those marks. Of 5000 letters, 39 stay and the ellipsis makes the fortieth character.
  it.each([
    ['Zephrix:Kitchen', '\u2068Zephrix:Kitchen\u2069'],
    ['Zephrix:\u202Enehctik\u0007\n', '\u2068Zephrix:nehctik\u2069'],
    ['', 'this device'],
    ['\u0000\u200F', 'this device'],
    ['Q'.repeat(5000), `\u2068${'Q'.repeat(39)}…\u2069`],
  ])('shows %j as %j', (name, shown) => {
    expect(shownDeviceName(name)).toBe(shown);
  });
});
