import type { BackEntry, BackHistory } from '../../interfaces';

interface Layer {
  key: number;
  onBack: () => void;
}

interface Place {
  /** The Navigation API's key of the entry, where the browser has that API. */
  nav?: string;
  /** Its place in the session history (counted without the entries frames add). */
  index: number;
}

interface NavigationLike {
  currentEntry?: { key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/** How long a traversal of ours may take before a back press counts as the user's again. */
const TRAVERSAL_MS = 1000;

/**
 * The one owner of the session history for the app and the stand-in host. Layers stand on
 * entries of their own, in the order opened; going back past entries closes their layers, top
 * first, and a traversal of our own (to give up an entry) is never taken for the user's. The
 * Navigation API, where there is one, traverses by key: straight past any entries that a frame
 * inside a layer has added (a web page's own links).
 */
export function createBrowserBackHistory(win: Window = window): BackHistory {
  const run = Math.random().toString(36).slice(2);
  const layers: Layer[] = [];
  const nav = (win as Window & { navigation?: NavigationLike }).navigation;
  const places = new Map<number, Place>([[0, { nav: nav?.currentEntry?.key, index: 0 }]]);
  let nextKey = 1;
  let ours: ReturnType<typeof setTimeout> | undefined;

  const keyOf = (state: unknown): number => {
    const s = state as { zyRun?: unknown; zyKey?: unknown } | null;
    return s && s.zyRun === run && typeof s.zyKey === 'number' ? s.zyKey : 0;
  };
  const here = () => keyOf(win.history.state);
  const wanted = () => layers[layers.length - 1]?.key ?? 0;

  /** A new entry on top, where the browser stands now; returns its key. */
  const pushEntry = (): number => {
    const from = places.get(here()) ?? places.get(0)!;
    const key = nextKey++;
    win.history.pushState({ zyRun: run, zyKey: key }, '');
    places.set(key, { nav: nav?.currentEntry?.key, index: from.index + 1 });
    return key;
  };

  /** Goes to the entry the top layer stands on (the app's own entry when none is open). */
  const settle = () => {
    if (ours !== undefined) return; // the traversal under way settles when it lands
    const to = wanted();
    const from = here();
    if (to === from) return;
    const target = places.get(to)!;
    ours = setTimeout(() => (ours = undefined), TRAVERSAL_MS);
    if (nav && target.nav) {
      const traversal = nav.traverseTo(target.nav);
      traversal.committed.catch(() => {});
      traversal.finished.catch(() => {});
    } else {
      win.history.go(target.index - (places.get(from) ?? places.get(0)!).index);
    }
  };

  /** The user has gone back past the entries of `gone`: they close, top first. */
  const closePast = (gone: Layer[]) => {
    for (const layer of gone.reverse()) {
      layers.splice(layers.indexOf(layer), 1);
      layer.onBack();
    }
  };

  win.addEventListener('popstate', () => {
    if (ours !== undefined) {
      clearTimeout(ours);
      ours = undefined;
    } else {
      const at = here();
      closePast(layers.filter((l) => l.key > at));
    }
    settle();
  });

  // Escape does what the back button does, in the browser build.
  win.document.addEventListener('keydown', (event) => {
    const top = layers[layers.length - 1];
    if (event.key !== 'Escape' || !top || event.defaultPrevented) return;
    event.preventDefault();
    closePast([top]);
    settle();
  });

  return {
    open(onBack) {
      const layer: Layer = { key: 0, onBack };
      layer.key = pushEntry();
      layers.push(layer);
      const entry: BackEntry = {
        close() {
          const i = layers.indexOf(layer);
          if (i < 0) return;
          layers.splice(i, 1);
          settle();
        },
        renew() {
          if (layers[layers.length - 1] !== layer || here() !== layer.key) return;
          layer.key = pushEntry();
        },
      };
      return entry;
    },
  };
}
