import { describe, expect, it, vi } from 'vitest';
import { lazyService } from './appBackend';
import type { BackendService } from './backendService';

describe('lazyService', () => {
  it('loads once on the first operation, and again after a failed load', async () => {
    const getLiveTimes = vi.fn(async () => ({ times: {} }));
    const load = vi
      .fn<() => Promise<BackendService>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ getLiveTimes } as unknown as BackendService);
    const service = lazyService(load);
    expect(load).not.toHaveBeenCalled();
    const query = { lat: 1, lng: 2, method: 'mwl' as const, hanafi: false, date: '2026-12-24' };
    await expect(service.getLiveTimes(query)).rejects.toThrow('chunk failed');
    await service.getLiveTimes(query);
    await service.getLiveTimes(query);
    expect(load).toHaveBeenCalledTimes(2);
    expect(getLiveTimes).toHaveBeenCalledWith(query);
    expect(await Promise.resolve(service)).toBe(service);
  });

  it('answers the sign-in address at once, for a link drawn before any call', () => {
    const load = vi.fn<() => Promise<BackendService>>();
    const service = lazyService(load, { signInUrl: (path) => `/auth/login?return=${encodeURIComponent(path)}` });
    expect(service.signInUrl('/mosque-times')).toBe('/auth/login?return=%2Fmosque-times');
    expect(load).not.toHaveBeenCalled();
  });
});
