import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelManager } from './channel_manager';
import { HostError, NOT_IMPLEMENTED, isNotImplemented } from '../platform/channel';
import { installAdapters, resetAdapters } from '../platform/adapters';

afterEach(() => resetAdapters());

describe('ChannelManager.invoke in the browser', () => {
  it('hands the method and argument to the host and completes with its reply value', async () => {
    const transport = vi.fn(async (method: string, args: unknown) => `${method}:${String(args)}`);
    installAdapters({ transport: transport });
    await expect(ChannelManager.invoke('getPexaRequest', '{}')).resolves.toBe('getPexaRequest:{}');
    await expect(ChannelManager.invoke('launchPolicyPage')).resolves.toBe('launchPolicyPage:undefined');
    expect(transport.mock.calls).toEqual([
      ['getPexaRequest', '{}'],
      ['launchPolicyPage', undefined],
    ]);
  });

  it('fails with the host error as it came, with code, message and details, calling once', async () => {
    const error = new HostError('UNAVAILABLE', 'no remote service', { hint: 1 });
    const transport = vi.fn(async () => {
      throw error;
    });
    installAdapters({ transport: transport });
    const got = await ChannelManager.invoke('getPexaRequest', 'x').catch((e: unknown) => e);
    expect(got).toBe(error);
    expect(got).toMatchObject({ code: 'UNAVAILABLE', message: 'no remote service', details: { hint: 1 } });
    expect(isNotImplemented(got)).toBe(false);
    expect(transport).toHaveBeenCalledTimes(1);
  });

  it('without a host every method fails as not implemented', async () => {
    const got = await ChannelManager.invoke('launchSettingActivity').catch((e: unknown) => e);
    expect(got).toBeInstanceOf(HostError);
    expect((got as HostError).code).toBe(NOT_IMPLEMENTED);
    expect(isNotImplemented(got)).toBe(true);
  });

  it('returns a pending result at once and waits as long as the host takes: no timeout', async () => {
    vi.useFakeTimers();
    try {
      let answer: (v: unknown) => void = () => {};
      installAdapters({ transport: () => new Promise((r) => (answer = r)) });
      let settled = false;
      const p = ChannelManager.invoke('getPexaRequest', 'x').then(
        (value) => ((settled = true), value),
        (error: unknown) => ((settled = true), error),
      );
      await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
      expect(settled).toBe(false);
      answer('late');
      await expect(p).resolves.toBe('late');
    } finally {
      vi.useRealTimers();
    }
  });
});
