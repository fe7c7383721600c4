import type { PlatformIdentity } from '#/platform/platform-identity';
import type { PairingDialog } from '#/platform/virtual-phone/pairing-dialog';
import type { PasskeyPrompt } from '#/virtual-fan/passkey-prompt';
import { loadWithRetries } from '#/shared/utils/load-with-retries';

/**
 * The phone's own pairing dialog, over the emulated phone's overlays or overlays of its own, its code loaded
 * at the first passkey request: no screen before pairing asks one.
 */
export function pairingDialogLoadedWhenAsked(
  target: Window,
  platformIdentity: PlatformIdentity,
): PasskeyPrompt {
  let dialog: Promise<PairingDialog> | undefined;
  return async (request) => {
    dialog ??= loadPairingDialog(target, platformIdentity).catch((error: unknown) => {
      dialog = undefined;
      throw error;
    });
    const ask = await dialog;
    // a request given up while the dialog loaded is not shown
    return request.signal.aborted ? null : ask(request);
  };
}

async function loadPairingDialog(target: Window, platformIdentity: PlatformIdentity): Promise<PairingDialog> {
  const [{ createPairingDialog }, { VirtualPhoneOverlays }] = await Promise.all([
    loadWithRetries(() => import('#/platform/virtual-phone/pairing-dialog')),
    loadWithRetries(() => import('#/platform/virtual-phone/virtual-phone-overlays')),
  ]);
  const overlays =
    target.virtualPhone?.overlays ?? new VirtualPhoneOverlays(target.document, platformIdentity);
  return createPairingDialog(overlays, target.document);
}
