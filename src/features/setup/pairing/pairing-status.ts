type PairingStatusName =
  | 'connecting'
  | 'connected'
  | 'validating'
  | 'validationUnknown'
  | 'paired'
  | 'storageFull'
  | 'notPaired'
  | 'disconnected';

/** Where pairing a found fan stands. */
export class PairingStatus {
  /** Connection attempt running; also the first status. */
  static readonly connecting = new PairingStatus('connecting');
  /** Link up and services discovered; validation about to start. */
  static readonly connected = new PairingStatus('connected');
  /** The validation flag is being read; the phone may be showing its pairing dialog. */
  static readonly validating = new PairingStatus('validating');
  /** The validation flag could not be read. */
  static readonly validationUnknown = new PairingStatus('validationUnknown');
  /** The flag read true and the fan is stored. */
  static readonly paired = new PairingStatus('paired');
  /** The flag read true, but the phone had no room to store the fan. */
  static readonly storageFull = new PairingStatus('storageFull');
  /** The flag read false, the stack refused the link, the watchdog expired or the fan could not be stored. */
  static readonly notPaired = new PairingStatus('notPaired');
  /** The connection attempt failed for any other reason. */
  static readonly disconnected = new PairingStatus('disconnected');

  private constructor(readonly name: PairingStatusName) {}

  toString(): string {
    return `PairingStatus.${this.name}`;
  }
}
