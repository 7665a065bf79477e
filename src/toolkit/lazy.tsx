import type { ComponentChild, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';

export interface LazyComponent<P> {
  (props: P): ComponentChild;
  /** Starts loading (once); resolves with the component. */
  preload(): Promise<ComponentType<P>>;
}

const RETRY_FIRST_MS = 500;
const RETRY_LAST_MS = 8000;

/**
 * A component whose code is fetched on first use. Once loaded it renders synchronously, so
 * a preloaded page is made as quickly as one bundled with the first screen; until then, and
 * while a failed fetch is tried again, it shows `fallback`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyComponent<P extends Record<string, any>>(load: () => Promise<ComponentType<P>>, fallback: () => ComponentChild = () => null): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (c) => (loaded = c),
      (error: unknown) => {
        pending = undefined; // a failed fetch may be tried again
        throw error;
      },
    ));
  const Lazy = ((props: P) => {
    const [, setReady] = useState(0);
    const C = loaded;
    useEffect(() => {
      // Only what this render had counts: the code may have arrived since, before this effect.
      if (C) return;
      // A failed fetch must not leave a blank screen for the rest of the run: try again, a
      // little later each time, while the component stands.
      let live = true;
      let wait = RETRY_FIRST_MS;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = (): void => {
        preload().then(
          () => live && setReady((n) => n + 1),
          () => {
            if (!live) return;
            timer = setTimeout(attempt, wait);
            wait = Math.min(wait * 2, RETRY_LAST_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [C]);
    return C ? <C {...props} /> : fallback();
  }) as LazyComponent<P>;
  Lazy.preload = preload;
  return Lazy;
}

/**
 * Runs `work` when the main thread is idle (or soon, where idle callbacks are missing), with the
 * idle period's deadline where there is one.
 */
export function whenIdle(work: (deadline?: IdleDeadline) => void, timeout = 2000): void {
  const ric = (globalThis as { requestIdleCallback?: (cb: (deadline: IdleDeadline) => void, o: { timeout: number }) => number }).requestIdleCallback;
  const run = (deadline?: IdleDeadline) => unlessHeld(() => work(deadline), () => whenIdle(work, timeout));
  if (ric) ric(run, { timeout });
  else setTimeout(run, 200);
}

let holds = 0;
let held: (() => void)[] = [];

/** Runs `work` now, or, while idle work is held, calls `again` at the release instead. */
function unlessHeld(work: () => void, again: () => void): void {
  if (holds > 0) held.push(again);
  else work();
}

/**
 * Holds idle and background work until the returned release is called (once is enough): while
 * a move runs, the gaps between its frames look idle, but work begun in one can make the next
 * frame late, and the move drops it. Held work is queued again at the release.
 */
export function holdIdleWork(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holds > 0) return;
    const again = held;
    held = [];
    for (const queue of again) queue();
  };
}

type Scheduler = { postTask?: (work: () => void, options: { priority: 'background' }) => Promise<unknown> };

/**
 * Runs `work` once nothing more urgent is waiting, as a background task where the engine has them:
 * unlike an idle callback, whose next period may be 50 ms away, it runs as soon as the main
 * thread is free. Elsewhere, as `whenIdle`.
 */
export function inBackground(work: () => void): void {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  const run = () => unlessHeld(work, () => inBackground(work));
  if (scheduler?.postTask) void scheduler.postTask(run, { priority: 'background' }).catch(() => {});
  else whenIdle(run);
}

// Held for the run: a picture in use by no element may be dropped and fetched again later.
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes pictures a later screen will show, so it appears with them instead of
 * fetching and decoding them while it moves in.
 */
export function warmPictures(urls: readonly string[]): void {
  if (typeof Image !== 'function') return;
  for (const url of urls) {
    if (warmed.has(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    warmed.set(url, img);
    img.decode().catch(() => {});
  }
}
