import { platformService } from './adapters';
import { HostError, NOT_IMPLEMENTED } from './interfaces';

export type { Transport } from './interfaces';
export { HostError, NOT_IMPLEMENTED } from './interfaces';

/** Channel name the Android host listens on. */
export const CHANNEL = 'com.tarvo.quiz.channel';

export function isNotImplemented(error: unknown): boolean {
  return error instanceof HostError && error.code === NOT_IMPLEMENTED;
}

/**
 * The host channel. Android: the host plugin's `invoke` (android/channel); browser: the
 * stand-in's answers (host/web/index); without a host every call is not implemented.
 */
const transport = platformService('transport', 'the host channel', () => import('./android/channel').then((m) => m.createAndroidTransport()), async (method) => {
  throw new HostError(NOT_IMPLEMENTED, `No host answers ${method}`);
});

/** Sends one call to the host; resolves with its reply value or rejects with a HostError. */
export function invokeHost(method: string, args?: unknown): Promise<unknown> {
  return transport.use((a) => a(method, args));
}
