import { SeededRandom } from './seeded-random';

/** What can go wrong on the virtual link; rates are chances from 0 (never) to 1 (always). */
export interface VirtualFaults {
  readonly readFailRate: number;
  readonly writeFailRate: number;
  readonly connectFailRate: number;
  /** Service discovery failing. */
  readonly discoverFailRate: number;
  /** MTU negotiation failing. */
  readonly mtuFailRate: number;
  /** Switching notifications on or off failing. */
  readonly notifyFailRate: number;
  /** A notification arriving empty, cut short or as random bytes. */
  readonly malformedNotifyRate: number;
  /** How long every operation takes on the air, at the least. */
  readonly latencyMs: number;
  /** Up to how much longer than `latencyMs` an operation may take, drawn afresh for each one. */
  readonly latencySpreadMs: number;
  /** Mean time between link losses on each link; 0 is never. */
  readonly linkLossEveryMs: number;
  /** As on Android, an operation started while another is in flight on the same link fails. */
  readonly overlappingOperationsFail: boolean;
  readonly seed: number;
}

export const noFaults: VirtualFaults = {
  readFailRate: 0,
  writeFailRate: 0,
  connectFailRate: 0,
  discoverFailRate: 0,
  mtuFailRate: 0,
  notifyFailRate: 0,
  malformedNotifyRate: 0,
  latencyMs: 0,
  latencySpreadMs: 0,
  linkLossEveryMs: 0,
  overlappingOperationsFail: true,
  seed: 1,
};

export type FaultKind = 'read' | 'write' | 'connect' | 'discover' | 'mtu' | 'notify';

const rateOf: Record<FaultKind, keyof VirtualFaults> = {
  read: 'readFailRate',
  write: 'writeFailRate',
  connect: 'connectFailRate',
  discover: 'discoverFailRate',
  mtu: 'mtuFailRate',
  notify: 'notifyFailRate',
};

/** Decides, from a seeded sequence, which operations fail, so a failing run can be replayed exactly. */
export class FaultInjector {
  private current: VirtualFaults = noFaults;
  private random = new SeededRandom(noFaults.seed);

  get faults(): VirtualFaults {
    return this.current;
  }

  /** Replaces every setting; what `faults` leaves out goes back to no fault. Fails on a value out of range. */
  configure(faults: Partial<VirtualFaults>): void {
    const next = { ...noFaults, ...faults };
    for (const key of Object.keys(next) as (keyof VirtualFaults)[]) {
      if (!Object.hasOwn(noFaults, key)) throw new TypeError(`There is no fault named "${key}"`);
      const value = next[key];
      const valid =
        key === 'overlappingOperationsFail'
          ? typeof value === 'boolean'
          : typeof value === 'number' &&
            Number.isFinite(value) &&
            value >= 0 &&
            (!key.endsWith('Rate') || value <= 1);
      if (!valid) throw new TypeError(`${JSON.stringify(value)} is not a valid ${key}`);
    }
    this.current = next;
    this.random = new SeededRandom(next.seed);
  }

  fails(kind: FaultKind): boolean {
    return this.random.chance(this.current[rateOf[kind]] as number);
  }

  /** How long the next operation takes on the air. */
  latency(): number {
    const { latencyMs, latencySpreadMs } = this.current;
    return latencySpreadMs > 0 ? latencyMs + Math.round(this.random.next() * latencySpreadMs) : latencyMs;
  }

  /** The value as the phone receives it: now and then empty, cut short or random bytes. */
  deliver(value: Uint8Array): Uint8Array {
    if (!this.random.chance(this.current.malformedNotifyRate)) return value;
    switch (this.random.below(3)) {
      case 0:
        return new Uint8Array(0);
      case 1:
        return value.slice(0, this.random.below(value.length));
      default:
        return this.random.bytes(1 + this.random.below(20));
    }
  }

  /** When the next link loss comes, or undefined when links are not lost. */
  nextLinkLossMs(): number | undefined {
    const mean = this.current.linkLossEveryMs;
    return mean > 0 ? -Math.log(1 - this.random.next()) * mean : undefined;
  }
}
