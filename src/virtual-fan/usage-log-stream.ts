import type { Scheduler } from './scheduler';

/**
 * Sends the usage log's notifications one after another at a steady pace. Each packet is due at a fixed
 * time from the start, as a radio sends it, so slow timers do not stretch the transfer.
 */
export class UsageLogStream {
  private cancelNext: (() => void) | undefined;

  constructor(private readonly scheduler: Scheduler) {}

  get running(): boolean {
    return this.cancelNext !== undefined;
  }

  /** Starts sending `packets`, one every `intervalMs`; a transfer already running is dropped. */
  start(packets: readonly Uint8Array[], intervalMs: number, send: (packet: Uint8Array) => void): void {
    this.stop();
    const startedAt = this.scheduler.now();
    const sendFrom = (index: number) => {
      const packet = packets[index];
      if (packet === undefined) {
        this.cancelNext = undefined;
        return;
      }
      const delay = Math.max(0, startedAt + (index + 1) * intervalMs - this.scheduler.now());
      this.cancelNext = this.scheduler.schedule(() => {
        sendFrom(index + 1);
        send(packet);
      }, delay);
    };
    sendFrom(0);
  }

  stop(): void {
    this.cancelNext?.();
    this.cancelNext = undefined;
  }
}
