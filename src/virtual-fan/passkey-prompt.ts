/** What the phone's pairing dialog is asked. */
export interface PasskeyRequest {
  readonly remoteId: string;
  /** The name the device advertises. */
  readonly deviceName: string;
  /** Aborted when the phone stops waiting (30 s, or the link is lost): the dialog should close. */
  readonly signal: AbortSignal;
}

/** The phone's pairing dialog: resolves with the typed passkey, or null when the user cancels. */
export type PasskeyPrompt = (request: PasskeyRequest) => Promise<string | null>;

/** A stand-in dialog for a plain browser until the app registers its own. */
export const windowPasskeyPrompt: PasskeyPrompt = ({ deviceName }) =>
  Promise.resolve(window.prompt(`Bluetooth pairing request\n\nPasskey for ${deviceName}:`));
