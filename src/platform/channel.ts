import { installedAdapter } from './adapters';
import { HostChannel } from './host_plugin';
import { isNative } from './native';

/** Channel name the Android host listens on. */
export const CHANNEL = 'com.tarvo.quiz.channel';

/** Code of the answer "the host does not implement this method" (or there is no host). */
export const NOT_IMPLEMENTED = 'notImplemented';

/** A failed host call: the host's error reply, or the not-implemented answer. */
export class HostError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'HostError';
    this.code = code;
    this.details = details;
  }
}

export function isNotImplemented(error: unknown): boolean {
  return error instanceof HostError && error.code === NOT_IMPLEMENTED;
}

/**
 * The Java side of the plugin: `invoke({ method, argument? })` resolves `{ value }` (no
 * `value` for a null reply), rejects with `call.reject(message, code, data)` where
 * `data.details` carries the error's details, or with `call.unimplemented()`.
 */

export type Transport = (method: string, args: unknown) => Promise<unknown>;

const noHost: Transport = async (method) => {
  throw new HostError(NOT_IMPLEMENTED, `No host answers ${method}`);
};

const UNIMPLEMENTED = 'UNIMPLEMENTED';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Turns what Capacitor rejects with (a CapacitorException: message, code, data) into a
 * HostError. Capacitor's own "UNIMPLEMENTED" (plugin or method missing) and the Java side's
 * `call.unimplemented()` both mean not implemented.
 */
export function fromPluginError(error: unknown): HostError {
  if (error instanceof HostError) return error;
  const fields = isRecord(error) ? error : {};
  const code = typeof fields.code === 'string' && fields.code !== '' ? fields.code : 'error';
  const message = typeof fields.message === 'string' ? fields.message : String(error);
  if (code === UNIMPLEMENTED) return new HostError(NOT_IMPLEMENTED, message);
  const data = fields.data;
  const details = isRecord(data) && Object.prototype.hasOwnProperty.call(data, 'details') ? data.details : data;
  return new HostError(code, message, details ?? undefined);
}

/** Reply value of a resolved plugin call; a reply without `value` is a null reply. */
export function fromPluginReply(reply: unknown): unknown {
  if (!isRecord(reply) || !Object.prototype.hasOwnProperty.call(reply, 'value')) return null;
  return reply.value ?? null;
}

/** Sends one call to the host; resolves with its reply value or rejects with a HostError. */
export function invokeHost(method: string, args?: unknown): Promise<unknown> {
  const transport = installedAdapter('transport');
  if (transport) return transport(method, args);
  if (!isNative()) return noHost(method, args);
  return HostChannel.invoke(args === undefined ? { method } : { method, argument: args }).then(fromPluginReply, (error: unknown) => {
    throw fromPluginError(error);
  });
}
