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

/**
 * The app's pages by name, filled in by the app: screens open one another by name, so that no
 * screen imports another. `warmUp` runs with the idle-time preloading (the other screens' pictures).
 */
export function setRoutes(routes: Readonly<Record<string, Route>>, warmUp: () => void = () => {}): void {
  table = routes;
  warm = warmUp;
  preloaded = false;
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

/** Time an idle period must still have for the next page's code to be started in it. */
const START_MS = 10;

/**
 * Fetches every page's code and warms the other screens' pictures when the main thread is idle
 * (once per run), in the table's order and as many pages an idle period as it has time for:
 * starting them all at once (a link for each chunk and stylesheet) held the main thread for one
 * long task, and one a period (a period lasts up to 50 ms) made the last wait half a second.
 */
export function preloadRoutes(): void {
  if (preloaded) return;
  preloaded = true;
  const starts = Object.values(table).flatMap(({ preload }) => (preload ? [() => void preload().catch(() => {})] : []));
  let next = 0;
  const period = (deadline?: IdleDeadline) => {
    do {
      if (next === starts.length) {
        warm();
        return;
      }
      starts[next++]!();
    } while (deadline && deadline.timeRemaining() > START_MS);
    whenIdle(period);
  };
  whenIdle(period);
}

/** Fetches the code of the route `name` now, if it has code of its own (once; see Route.preload). */
export function preloadRoute(name: string): Promise<unknown> {
  return routeNamed(name).preload?.() ?? Promise.resolve();
}
