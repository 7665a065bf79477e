import { installedAdapter, NoHostError, type PlatformAdapters } from './adapters';
import { isNative } from './native';

/**
 * The adapter for `key`, as a getter: the one installed (the browser stand-in, a test's fake),
 * else inside the Android host the one `load` makes from a chunk fetched on first use, else a
 * NoHostError naming `what`. A chunk that failed to load is fetched again on the next call.
 */
export function nativeAdapter<K extends keyof PlatformAdapters>(key: K, what: string, load: () => Promise<PlatformAdapters[K]>): () => Promise<PlatformAdapters[K]> {
  let android: Promise<PlatformAdapters[K]> | undefined;
  return () => {
    const installed = installedAdapter(key);
    if (installed) return Promise.resolve(installed);
    if (!isNative()) return Promise.reject(new NoHostError(what));
    android ??= load().catch((error: unknown) => {
      android = undefined;
      throw error;
    });
    return android;
  };
}
