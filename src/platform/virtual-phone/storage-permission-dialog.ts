/*
 * Keeps a grant flag and a refusal count in memory and derives the status from them, so a new
 * instance starts again as 'denied'. A request prompts only while the status is 'denied', then
 * records the choice and returns the status worked out afresh.
 */
import type { PermissionStatus } from '../permission/permission-status';
import type { StoragePermission } from '../permission/storage-permission';
import type { VirtualPhone } from './virtual-phone';

/** Refusals after which the phone stops asking, as Android does. */
const refusalsBeforeFinal = 2;

/** The emulated phone's storage permission, asked for with the phone's own dialog. */
export class VirtualPhoneStoragePermission implements StoragePermission {
  private _granted = false;
  private _refusals = 0;

  constructor(private readonly _phone: Pick<VirtualPhone, 'overlays'>) {}

  async status(): Promise<PermissionStatus> {
    return this._status();
  }

  async request(): Promise<PermissionStatus> {
    if (this._status() !== 'denied') return this._status();
    const { value: allowed } = await this._phone.overlays.prompt({
      title: 'Storage permission',
      message: 'Allow myZephrix to access photos, media and files on your device?',
      choices: [
        { label: 'Allow', value: true },
        { label: "Don't allow", value: false },
      ],
    });
    if (allowed) this._granted = true;
    else this._refusals += 1;
    return this._status();
  }

  /**
   * The grant is checked first, so one earlier refusal does not matter once access is allowed:
   * refuse, then allow, gives 'granted'.
   */
  private _status(): PermissionStatus {
    if (this._granted) return 'granted';
    return this._refusals >= refusalsBeforeFinal ? 'permanentlyDenied' : 'denied';
  }
}
