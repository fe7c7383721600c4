/**
 * How long the summary waits for the next packet of the log (or the first one) before it takes the
 * download to have stopped short. A fan sends its packets back to back, far apart only when the link fails.
 */
export const usageLogQuietTimeoutMs = 5_000;

export type UsageLogDownloadStatus = 'receiving' | 'whole' | 'cutShort';

/**
 * One download of the fan's usage log: how many records the fan said it would send, how many have come,
 * and whether it ended whole or stopped short (no packet for the quiet time-out, or the link lost).
 */
export class UsageLogDownload {
  /**
   * Every record received in this download, kept or not, an hour logged twice (the fan's clock set back)
   * counted twice: the fan's count includes both, and the hours the summary drops.
   */
  private _receivedRecords = 0;
  private _stoppedShort = false;
  private _quietTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly expectedRecords: number,
    /** Called once, when the download stops short. */
    private readonly onCutShort: () => void,
  ) {}

  get status(): UsageLogDownloadStatus {
    if (this._receivedRecords >= this.expectedRecords) return 'whole';
    return this._stoppedShort ? 'cutShort' : 'receiving';
  }

  /** The notifications are on: from now the fan has the quiet time-out for each packet. */
  start(): void {
    this._waitForNextPacket();
  }

  /** The records of one packet; a packet that completes the log (even after a stop) makes it whole. */
  received(recordCount: number): void {
    this._receivedRecords += recordCount;
    if (this.status === 'receiving') this._waitForNextPacket();
    else this.cancel();
  }

  /** No more packets can come (the link is gone). */
  stopShort(): void {
    if (this.status !== 'receiving') return;
    this.cancel();
    this._stoppedShort = true;
    this.onCutShort();
  }

  cancel(): void {
    clearTimeout(this._quietTimer);
    this._quietTimer = undefined;
  }

  private _waitForNextPacket(): void {
    this.cancel();
    this._quietTimer = setTimeout(() => this.stopShort(), usageLogQuietTimeoutMs);
  }
}
