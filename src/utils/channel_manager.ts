import { invokeHost } from '../platform/channel';

/** The one way to call the native host: method name plus one optional argument. */
export class ChannelManager {
  static invoke(method: string, args?: unknown): Promise<unknown> {
    return invokeHost(method, args);
  }
}
