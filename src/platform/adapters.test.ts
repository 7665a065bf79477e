import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAdapters, isNative, NoHostError, platformService, resetAdapters } from './adapters';
import type { PackageInfo } from './interfaces';

/** Inside the Android host its bridge defines the global Capacitor before any script runs. */
function asAndroidHost(): void {
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
}

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  resetAdapters();
});

const info = (appName: string): (() => Promise<PackageInfo>) => async () => ({ appName, version: '1' });

describe('the seam to the platform', () => {
  it('serves the installed adapter first, on Android and in a browser alike, and the platform’s own once reset', async () => {
    const android = vi.fn(async () => info('android'));
    const service = platformService('packageInfo', 'the package information', android);
    installAdapters({ packageInfo: info('fake') });
    expect(await (await service())()).toEqual({ appName: 'fake', version: '1' });
    asAndroidHost();
    expect(await (await service())()).toEqual({ appName: 'fake', version: '1' });
    expect(android).not.toHaveBeenCalled();
    resetAdapters();
    expect(await (await service())()).toEqual({ appName: 'android', version: '1' });
  });

  it('in a browser without the stand-in: the default where the service has one, else NoHostError; Android’s part is never fetched', async () => {
    const android = vi.fn(async () => info('android'));
    expect(isNative()).toBe(false);
    await expect(platformService('packageInfo', 'the package information', android)()).rejects.toBeInstanceOf(NoHostError);
    const withDefault = platformService('packageInfo', 'the package information', android, info('none'));
    expect(await (await withDefault())()).toEqual({ appName: 'none', version: '1' });
    expect(withDefault.atHand()).toBeDefined();
    expect(android).not.toHaveBeenCalled();
  });

  it('fetches Android’s part once for every caller, and again after a fetch that failed', async () => {
    asAndroidHost();
    const android = vi.fn<() => Promise<() => Promise<PackageInfo>>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(info('android'));
    const service = platformService('packageInfo', 'the package information', android);
    expect(service.atHand()).toBeUndefined();
    await expect(service()).rejects.toThrow('chunk failed');
    const [a, b] = await Promise.all([service(), service()]);
    expect(a).toBe(b);
    expect(service.atHand()).toBe(a);
    expect(android).toHaveBeenCalledTimes(2);
  });

  it('runs the call at once when the adapter is at hand, after the fetch when it is not', async () => {
    const calls: string[] = [];
    const adapter = async () => (calls.push('called'), { appName: 'a', version: '1' });
    installAdapters({ packageInfo: adapter });
    const service = platformService('packageInfo', 'the package information', async () => adapter);
    void service.use((a) => a());
    expect(calls).toEqual(['called']);
    resetAdapters();
    asAndroidHost();
    const pending = service.use((a) => a());
    expect(calls).toEqual(['called']);
    await pending;
    expect(calls).toEqual(['called', 'called']);
  });
});
