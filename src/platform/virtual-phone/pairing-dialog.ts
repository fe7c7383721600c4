import type { VirtualPhoneOverlays } from './virtual-phone-overlays';

/** What the phone's BLE stack asks its pairing dialog. */
export interface PairingRequest {
  /** The name the device advertises: outside text, shown as plain text only. */
  readonly deviceName: string;
  /** Aborted when the stack stops waiting; the dialog then closes by itself. */
  readonly signal: AbortSignal;
}

/** Resolves with the typed passkey, or null when the user cancels. */
export type PairingDialog = (request: PairingRequest) => Promise<string | null>;

export const pairingDialogTitle = 'Bluetooth pairing request';
const longestShownName = 40;

/** The phone's dialog asking for the pairing code supplied with the device. */
export function createPairingDialog(
  overlays: Pick<VirtualPhoneOverlays, 'prompt'>,
  document: Document,
): PairingDialog {
  return async ({ deviceName, signal }) => {
    const message = `Enter the passkey to pair with ${shownDeviceName(deviceName)}.`;
    const answer = overlays.prompt({
      title: pairingDialogTitle,
      message,
      input: { label: 'Passkey', numeric: true },
      choices: [
        { label: 'Cancel', value: false },
        { label: 'Pair', value: true },
      ],
    });
    signal.addEventListener('abort', () => cancelShownDialog(document, message), { once: true });
    const { value: pair, text } = await answer;
    return pair && !signal.aborted ? text : null;
  };
}

/**
 * A name any device nearby chose: control characters dropped, its direction kept inside its own span so
 * right-to-left marks cannot turn the sentence around, and a long one cut with an ellipsis.
 */
export function shownDeviceName(deviceName: string): string {
  const printable = [...deviceName.replace(/[\p{Cc}\p{Cf}]/gu, '')];
  if (printable.length === 0) return 'this device';
  const cut =
    printable.length > longestShownName
      ? `${printable.slice(0, longestShownName - 1).join('')}…`
      : printable.join('');
  return `\u2068${cut}\u2069`;
}

// the overlays offer no way to withdraw a prompt, so the phone presses the dialog's own Cancel
function cancelShownDialog(document: Document, message: string): void {
  for (const dialog of document.querySelectorAll('#virtual-phone [role="dialog"]')) {
    const describedBy = dialog.getAttribute('aria-describedby');
    if (describedBy === null || document.getElementById(describedBy)?.textContent !== message) continue;
    for (const button of dialog.querySelectorAll('button')) {
      if (button.textContent === 'Cancel') button.click();
    }
  }
}
