import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorException, ExceptionCode, type CapacitorException as CapacitorExceptionType } from '@capacitor/core';
import { installAdapters } from './adapters';
import { createAndroidTransport } from './android/channel';
import { HostError, NOT_IMPLEMENTED, invokeHost } from './channel';

// The Android side of the channel, installed through the seam over a host plugin the test answers.
const plugin = { invoke: vi.fn<(options: { method: string; argument?: unknown }) => Promise<unknown>>() };

async function failure(p: Promise<unknown>): Promise<InstanceType<typeof HostError>> {
  const error = await p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HostError);
  return error as InstanceType<typeof HostError>;
}

beforeEach(() => {
  plugin.invoke.mockReset();
  installAdapters({ transport: createAndroidTransport(plugin as never) });
});

describe('host channel on Android', () => {
  it('sends the method and its one argument, and leaves the argument out when there is none', async () => {
    plugin.invoke.mockResolvedValue({ value: 'ok' });
    await invokeHost('getPexaRequest', '{"url":"u"}');
    await invokeHost('launchPolicyPage');
    expect(plugin.invoke.mock.calls).toEqual([[{ method: 'getPexaRequest', argument: '{"url":"u"}' }], [{ method: 'launchPolicyPage' }]]);
  });

  it.each([
    { name: 'a text', reply: { value: '{"body":"{}"}' }, value: '{"body":"{}"}' },
    { name: 'a number', reply: { value: 3 }, value: 3 },
    { name: 'a map', reply: { value: { a: [1] } }, value: { a: [1] } },
    { name: 'no value (a null reply)', reply: {}, value: null },
    { name: 'an explicit null', reply: { value: null }, value: null },
  ])('passes the reply value through: $name', async ({ reply, value }) => {
    plugin.invoke.mockResolvedValue(reply);
    await expect(invokeHost('getPexaRequest', 'x')).resolves.toEqual(value);
  });

  it('turns a rejection into an error with the host code, message and details', async () => {
    const data = { details: { status: 503, retry: false } };
    plugin.invoke.mockRejectedValue(new CapacitorException('remote service down', 'REMOTE_FAILED' as CapacitorExceptionType['code'], data));
    const error = await failure(invokeHost('getPexaRequest', 'x'));
    expect({ code: error.code, message: error.message, details: error.details }).toEqual({
      code: 'REMOTE_FAILED',
      message: 'remote service down',
      details: { status: 503, retry: false },
    });
  });

  it('takes the whole data as details when it has no "details" member', async () => {
    plugin.invoke.mockRejectedValue(new CapacitorException('bad', 'E1' as CapacitorExceptionType['code'], { reason: 'x' }));
    const error = await failure(invokeHost('showInteractionAd', '8001'));
    expect(error.details).toEqual({ reason: 'x' });
  });

  it('an error without code or details still carries a code and no details', async () => {
    plugin.invoke.mockRejectedValue(new CapacitorException('plain'));
    const error = await failure(invokeHost('launchSettingActivity'));
    expect(error.code).toBe('error');
    expect(error.message).toBe('plain');
    expect(error.details).toBeUndefined();
  });

  it.each([
    { name: 'the Java side has no such method', error: new CapacitorException('not implemented', ExceptionCode.Unimplemented) },
    { name: 'the plugin is missing from the host', error: new CapacitorException('"HostChannel" plugin is not implemented on android', ExceptionCode.Unimplemented) },
  ])('reports not-implemented when $name', async ({ error }) => {
    plugin.invoke.mockRejectedValue(error);
    const e = await failure(invokeHost('launchAgreementPage'));
    expect(e.code).toBe(NOT_IMPLEMENTED);
    expect(e.message).toBe(error.message);
  });

  it('calls the plugin once and adds nothing: no retry after a failure', async () => {
    plugin.invoke.mockRejectedValue(new CapacitorException('down', 'E' as CapacitorExceptionType['code']));
    await failure(invokeHost('getPexaRequest', 'x'));
    expect(plugin.invoke).toHaveBeenCalledTimes(1);
  });
});
