import { PairingStatus } from './pairing-status';

/** The pairing page's state. Every emitted state is new: there is no value equality. */
export class PairingState {
  private constructor(readonly status: PairingStatus) {}

  static get initial(): PairingState {
    return new PairingState(PairingStatus.connecting);
  }

  static newStatus(status: PairingStatus): PairingState {
    return new PairingState(status);
  }
}
