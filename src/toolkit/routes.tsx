import type { ComponentType } from 'preact';
import { whenIdle } from './lazy';
import { push } from './navigator';

/** A page the app opens by name: its component and, for one whose code ships apart, how to fetch it. */
export interface Route {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly page: ComponentType<any>;
  /** Fetches the page's code (once; a failed fetch is tried again by the next call). */
  readonly preload?: () => Promise<unknown>;
}

let table: Readonly<Record<string, Route>> = {};
let warm: () => void = () => {};
let preloaded = false;
type Loads = ReadonlyMap<string, Promise<unknown>>;
let preloadsDone: (loads: Loads) => void = () => {};
let preloadsStarted = new Promise<Loads>((resolve) => (preloadsDone = resolve));

/**
 * The app's pages by name, filled in by the app: screens open one another by name, so that no
 * screen imports another. `warmUp` runs with the idle-time preloading (the other screens' pictures).
 */
export function setRoutes(routes: Readonly<Record<string, Route>>, warmUp: () => void = () => {}): void {
  table = routes;
  warm = warmUp;
  preloaded = false;
  preloadsStarted = new Promise<Loads>((resolve) => (preloadsDone = resolve));
}

function routeNamed(name: string): Route {
  const route = table[name];
  if (!route) throw new Error(`No route is named ${name}`);
  return route;
}

/** Shows the page of the route `name` in place (a tab of the home frame). */
export function RoutePage({ name }: { name: string }) {
  const { page: Page } = routeNamed(name);
  return <Page />;
}

/**
 * Pushes the page of the route `name` with `props` once its code is there; ignored (false) while
 * a page of that route is the current page, so a double tap opens one page. Rejects when the
 * code cannot be fetched; the next call fetches it again.
 */
export async function openRoute(name: string, props: object = {}): Promise<boolean> {
  const route = routeNamed(name);
  await route.preload?.();
  const Page = route.page;
  return push(name, () => <Page {...props} />);
}

/** Fetches every page's code and warms the other screens' pictures when the main thread is next idle (once per run). */
export function preloadRoutes(): void {
  if (preloaded) return;
  preloaded = true;
  const done = preloadsDone;
  whenIdle(() => {
    const loads = new Map(Object.entries(table).map(([name, route]) => [name, route.preload?.().catch(() => {}) ?? Promise.resolve()]));
    warm();
    done(loads);
  });
}

/** Resolves once the code of the routes `names` (all by default), preloaded in idle time, has arrived (or failed to). */
export async function routesPreloaded(names?: readonly string[]): Promise<void> {
  const loads = await preloadsStarted;
  await Promise.all(names ? names.map((name) => loads.get(name)) : [...loads.values()]);
}
