import type { PlatformAdapters } from './interfaces';

export type { PlatformAdapters } from './interfaces';

/**
 * The one seam between the app and the platform it runs on. Each service in platform/<service>.ts
 * asks it for its adapter with `platformService`: the one installed here (the browser stand-in's,
 * installed by installWebHost; a test's fake), else inside the Android host its Android part,
 * fetched from platform/android/ on first use, else what the service does without a host.
 */

type Key = keyof PlatformAdapters;

const installed: Partial<PlatformAdapters> = {};
const listeners = new Set<(changed: readonly Key[]) => void>();

function changed(keys: readonly Key[]): void {
  for (const listener of [...listeners]) listener(keys);
}

/** Installs adapters (the stand-in host's, or a test's fakes), in place of those installed before. */
export function installAdapters(next: Partial<PlatformAdapters>): void {
  Object.assign(installed, next);
  changed(Object.keys(next) as Key[]);
}

/** Takes every installed adapter away: the platform's own serve again (for tests). */
export function resetAdapters(): void {
  const keys = Object.keys(installed) as Key[];
  for (const key of keys) delete installed[key];
  changed(keys);
}

/** Calls `listener` with the keys of every later installation or reset. */
export function onAdaptersChanged(listener: (changed: readonly Key[]) => void): void {
  listeners.add(listener);
}

/**
 * True inside the Android host. Its bridge defines the global Capacitor before any script of
 * ours runs; asking it here keeps @capacitor/core out of the first screen's code.
 */
export function isNative(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/** What a browser without the stand-in host answers for a platform service it lacks. */
export class NoHostError extends Error {
  override name = 'NoHostError';
  constructor(service: string) {
    super(`No host provides ${service}: the app runs outside the Android host and no stand-in is installed`);
  }
}

export interface PlatformService<T> {
  /** The adapter in use; Android's is fetched on the first call (a failed fetch is tried again). */
  (): Promise<T>;
  /** The adapter in use if it needs no fetch now (installed, already fetched, or the one without a host). */
  atHand(): T | undefined;
  /**
   * Runs `use` with the adapter in use: at once when it is at hand, as the platform's own call
   * would run, else once Android's part has been fetched.
   */
  use<R>(use: (adapter: T) => R | Promise<R>): Promise<R>;
}

/**
 * The adapter of one service. `android` loads its Android part (a dynamic import of
 * platform/android/<service>); `withoutHost` is what a browser without the stand-in gets, and
 * without it such a call rejects with a NoHostError naming `what`.
 */
export function platformService<K extends Key>(
  key: K,
  what: string,
  android: () => Promise<PlatformAdapters[K]>,
  withoutHost?: PlatformAdapters[K],
): PlatformService<PlatformAdapters[K]> {
  let loading: Promise<PlatformAdapters[K]> | undefined;
  let loaded: PlatformAdapters[K] | undefined;
  const atHand = () => installed[key] ?? (isNative() ? loaded : withoutHost);
  const service = () => {
    const now = atHand();
    if (now !== undefined) return Promise.resolve(now);
    if (!isNative()) return Promise.reject(new NoHostError(what));
    loading ??= android().then(
      (adapter) => (loaded = adapter),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const use = async <R>(run: (adapter: PlatformAdapters[K]) => R | Promise<R>): Promise<R> => {
    const now = atHand();
    return run(now !== undefined ? now : await service());
  };
  return Object.assign(service, { atHand, use });
}
