/*
 * Exercises the lazily loaded central against a fake that records its calls: when loading starts,
 * that calls made meanwhile keep their order, that one load serves several uses, and that a failed
 * load is retried.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { BleCentral } from '#/ble/central/ble-central';
import { CentralLoadedWhenUsed } from './central-loaded-when-used';

/**
 * The fake has only the members these tests touch, hence the cast. Its adapter subject hands a new
 * subscriber the current state, 'on', at once.
 */
function recordingCentral(calls: string[]) {
  const adapter = new BehaviorSubject<'on' | 'off'>('on');
  const central = {
    adapterState: () => adapter,
    startScan: vi.fn(async () => void calls.push('startScan')),
    stopScan: vi.fn(async () => void calls.push('stopScan')),
    write: vi.fn(async () => void calls.push('write')),
  } as unknown as BleCentral;
  return { central, adapter };
}

describe('CentralLoadedWhenUsed', () => {
  it('loads at the first use, and what was asked meanwhile reaches the central in order', async () => {
    const calls: string[] = [];
    const { central, adapter } = recordingCentral(calls);
    // Will hold the promise's resolve function, so the test decides when loading ends; the initial
    // no-op is replaced once load runs.
    let loaded: (central: BleCentral) => void = () => undefined;
    const load = vi.fn(() => new Promise<BleCentral>((resolve) => (loaded = resolve)));
    const lazy = new CentralLoadedWhenUsed(load);
    const states: string[] = [];
    const adapterStates = lazy.adapterState();
    // Asking for the observable loads nothing; the subscription below does.
    expect(load).not.toHaveBeenCalled();

    adapterStates.subscribe((state) => states.push(state));
    const scan = lazy.startScan({ timeoutMs: 5000 });
    const stop = lazy.stopScan();
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);

    loaded(central);
    await Promise.all([scan, stop]);
    expect(calls).toEqual(['startScan', 'stopScan']);
    // Sent only after the load has settled, when the subscription already reaches the fake's
    // subject, so both states are seen.
    adapter.next('off');
    expect(states).toEqual(['on', 'off']);
    // once loaded, a call goes straight through
    void lazy.write({ remoteId: 'a', serviceUuid: 's', uuid: 'c' }, new Uint8Array([1]));
    // Checked without awaiting, which proves the write reached the central synchronously.
    expect(calls).toEqual(['startScan', 'stopScan', 'write']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('can be loaded ahead of its first use, once', async () => {
    const { central } = recordingCentral([]);
    const load = vi.fn(async () => central);
    const lazy = new CentralLoadedWhenUsed(load);

    // Both calls overlap, so the second must share the first one's pending promise.
    await expect(Promise.all([lazy.load(), lazy.load()])).resolves.toEqual([central, central]);
    await expect(firstValueFrom(lazy.adapterState())).resolves.toBe('on');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the uses whose load fails, and loads again at the next', async () => {
    const { central } = recordingCentral([]);
    const load = vi
      .fn<() => Promise<BleCentral>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(central);
    const lazy = new CentralLoadedWhenUsed(load);

    await expect(lazy.stopScan()).rejects.toThrow('offline');
    await expect(firstValueFrom(lazy.adapterState())).resolves.toBe('on');
    // One load for the rejected stopScan and one for the retry; a remembered failure would have
    // left it at one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
