import { HostError, NOT_IMPLEMENTED, type Transport } from '../interfaces';
import { HostChannel, type HostPlugin } from './host_plugin';

/**
 * The Java side of the plugin: `invoke({ method, argument? })` resolves `{ value }` (no
 * `value` for a null reply), rejects with `call.reject(message, code, data)` where
 * `data.details` carries the error's details, or with `call.unimplemented()`.
 */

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

/** The host channel through the host plugin's `invoke`. */
export function createAndroidTransport(plugin: Pick<HostPlugin, 'invoke'> = HostChannel): Transport {
  return (method, args) =>
    plugin.invoke(args === undefined ? { method } : { method, argument: args }).then(fromPluginReply, (error: unknown) => {
      throw fromPluginError(error);
    });
}
