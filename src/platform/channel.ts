import { registerPlugin } from '@capacitor/core';
import { isNative } from './native';

/** Channel name the Android host listens on. */
export const CHANNEL = 'com.tarvo.quiz.channel';

export interface HostError extends Error {
  code: string;
  details?: unknown;
}

interface HostChannelPlugin {
  invoke(options: { method: string; argument?: unknown }): Promise<{ value?: unknown }>;
}

const HostChannel = registerPlugin<HostChannelPlugin>('HostChannel');

type Transport = (method: string, args: unknown) => Promise<unknown>;

let webTransport: Transport = async (method) => {
  const err = new Error(`No host answers ${method}`) as HostError;
  err.code = 'notImplemented';
  throw err;
};

/** The browser stand-in host installs itself here. */
export function setWebTransport(transport: Transport): void {
  webTransport = transport;
}

/** Sends one call to the host; resolves with its reply value or rejects with its error. */
export function invokeHost(method: string, args?: unknown): Promise<unknown> {
  if (!isNative()) return webTransport(method, args);
  return HostChannel.invoke(args === undefined ? { method } : { method, argument: args }).then((r) => r.value);
}
