/** @vitest-environment jsdom */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualPhoneStoragePermission } from './storage-permission-dialog';
import { VirtualPhoneOverlays } from './virtual-phone-overlays';

afterEach(() => document.body.replaceChildren());

/**
 * Searches for the button inside the dialog found by its title, and waits for that dialog since
 * the prompt is drawn a little after request() is called.
 */
async function answer(button: string): Promise<void> {
  const dialog = await screen.findByRole('dialog', { name: 'Storage permission' });
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
}

describe('VirtualPhoneStoragePermission', () => {
  const permission = () =>
    new VirtualPhoneStoragePermission({ overlays: new VirtualPhoneOverlays(document, 'android') });

  it('asks with the phone’s dialog and stops asking after the second refusal', async () => {
    const storage = permission();
    await expect(storage.status()).resolves.toBe('denied');
    // Both rounds use the same object, as the refusal count lives in it: the first refusal makes 1
    // and stays 'denied', the second makes 2 and becomes final.
    for (const status of ['denied', 'permanentlyDenied']) {
      const request = storage.request();
      await answer("Don't allow");
      await expect(request).resolves.toBe(status);
    }
    // No button is pressed here, so this would hang if a third dialog were shown.
    await expect(storage.request()).resolves.toBe('permanentlyDenied');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a granted permission without asking again', async () => {
    const storage = permission();
    const request = storage.request();
    await answer('Allow');
    await expect(request).resolves.toBe('granted');
    // Resolves without an answer because a granted status returns before any prompt.
    await expect(storage.request()).resolves.toBe('granted');
    await expect(storage.status()).resolves.toBe('granted');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
