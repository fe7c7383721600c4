/*
 * Checks that the wrapper puts off loading until a call needs the service, shares one load between
 * calls and forgets a load that failed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionService } from './permission-service';
import { PermissionServiceLoadedWhenUsed } from './permission-service-loaded-when-used';

/**
 * The two statuses differ, so a call forwarded to the wrong method would show in the result.
 */
const loaded: PermissionService = {
  status: () => Promise.resolve('denied'),
  request: () => Promise.resolve('granted'),
  openAppSettings: () => Promise.resolve(true),
};

describe('PermissionServiceLoadedWhenUsed', () => {
  it('loads the service once, on the first call, and answers as it does', async () => {
    const load = vi.fn(() => Promise.resolve(loaded));
    const service = new PermissionServiceLoadedWhenUsed(load);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has settled, so they must wait on the same pending promise
    // for the count below to stay at one.
    await expect(Promise.all([service.status('location'), service.request('location')])).resolves.toEqual([
      'denied',
      'granted',
    ]);
    await expect(service.openAppSettings()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a call whose load fails, and loads again on the next', async () => {
    // The first load rejects and later ones succeed; had the rejected promise been kept, the
    // second request would fail with 'offline' too.
    const load = vi
      .fn<() => Promise<PermissionService>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(loaded);
    const service = new PermissionServiceLoadedWhenUsed(load);

    await expect(service.request('location')).rejects.toThrow('offline');
    await expect(service.request('location')).resolves.toBe('granted');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
