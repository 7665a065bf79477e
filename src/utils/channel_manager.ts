import { invokeHost } from '../platform/channel';

/**
 * The one way to call the native host, under its published name (`invokeHost` of the platform's
 * channel): a method name plus one optional argument. The result completes with the host's reply
 * value, or fails with a HostError carrying the host's code, message and details (code
 * NOT_IMPLEMENTED when the host has no such method). Nothing is added on the way: no timeout, no
 * retry, no catching.
 */
export class ChannelManager {
  static invoke(method: string, args?: unknown): Promise<unknown> {
    return invokeHost(method, args);
  }
}
