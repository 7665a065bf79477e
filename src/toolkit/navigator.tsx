import { createContext, type ComponentChild } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { signal } from '@preact/signals';
import { backHistory, onBackHistory, type BackEntry } from '../platform/back_history';
import { Controller, find, isRegistered, put, removeOwnedBy } from './registry';
import './navigator.css';

/** One page on the navigation stack. `kind` tells pages apart for the double-push rule. */
export interface RouteEntry {
  id: string;
  kind: unknown;
  render: () => ComponentChild;
  /** What had the focus when the page was opened: it gets it back when the page is closed. */
  opener?: HTMLElement | null;
}

/** A dialog or panel above the current page; back closes the top one first. */
export interface OverlayEntry {
  id: string;
  render: () => ComponentChild;
  onDismiss?: () => void;
  opener?: HTMLElement | null;
}

export const TRANSITION_MS = 300;

export const routes = signal<RouteEntry[]>([]);
/** Pages that have left the stack and are still animating out. */
export const leaving = signal<RouteEntry[]>([]);
/** The page still sliding in, if one is: a tap meant for the page it covers must not land on its controls. */
export const entering = signal<string | null>(null);
export const overlays = signal<OverlayEntry[]>([]);

let nextId = 0;
const newId = (prefix: string) => `${prefix}${++nextId}`;

const focused = (): HTMLElement | null => (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement ? document.activeElement : null);

/** Where the focus goes once the stack has been drawn: a new page's title, or back to an opener. */
let focusAim: 'title' | HTMLElement | null = null;

function applyFocus(): void {
  const aim = focusAim;
  focusAim = null;
  if (aim === 'title') {
    const top = routes.peek()[routes.peek().length - 1];
    document.querySelector<HTMLElement>(`[data-route="${top?.id}"] [data-page-title]`)?.focus({ preventScroll: true });
  } else if (aim?.isConnected) {
    aim.focus({ preventScroll: true });
  }
}

/** The route whose page is being built, for controllers registered by its views. */
export const RouteContext = createContext<string | null>(null);

/** Sets the bottom route (the named route "/"). */
export function setRoot(kind: unknown, render: () => ComponentChild): RouteEntry {
  const entry: RouteEntry = { id: '/', kind, render };
  routes.value = [entry];
  return entry;
}

/** Pushes a page; ignored (false) while the current page is of the same kind. */
export function push(kind: unknown, render: () => ComponentChild): boolean {
  const stack = routes.peek();
  const top = stack[stack.length - 1];
  if (top && top.kind === kind) return false;
  const entry: RouteEntry = { id: newId('r'), kind, render, opener: focused() };
  routes.value = [...stack, entry];
  entering.value = entry.id;
  // The slide's end, or its time where no animation runs.
  setTimeout(() => stood(entry.id), reducedMotion() ? 0 : TRANSITION_MS);
  focusAim = 'title';
  syncHistory();
  return true;
}

/** A pushed page has finished sliding in: its controls take taps. */
function stood(id: string): void {
  if (entering.peek() === id) entering.value = null;
}

/**
 * Pops the current page (never the root). Its controllers are deleted at once. While a page
 * is still leaving, a second pop is ignored: a double tap on a back button closes one page.
 */
export function pop(): boolean {
  const stack = routes.peek();
  if (stack.length <= 1 || leaving.peek().length > 0) return false;
  const top = stack[stack.length - 1]!;
  routes.value = stack.slice(0, -1);
  focusAim = top.opener ?? null;
  removeOwnedBy(top.id);
  leaving.value = [...leaving.peek(), top];
  setTimeout(() => {
    leaving.value = leaving.peek().filter((r) => r !== top);
  }, reducedMotion() ? 0 : TRANSITION_MS);
  syncHistory();
  return true;
}

/** Shows an overlay; the returned function closes it (without calling onDismiss). */
export function showOverlay(render: () => ComponentChild, onDismiss?: () => void): () => void {
  const entry: OverlayEntry = { id: newId('o'), render, onDismiss, opener: focused() };
  overlays.value = [...overlays.peek(), entry];
  syncHistory();
  return () => closeOverlay(entry.id);
}

function closeOverlay(id: string): boolean {
  const list = overlays.peek();
  const closing = list.find((o) => o.id === id);
  if (!closing) return false;
  overlays.value = list.filter((o) => o.id !== id);
  focusAim = closing.opener ?? null;
  syncHistory();
  return true;
}

/**
 * What the back button does: the top overlay first, then the top page; nothing while a page
 * is still leaving ('busy', so the Android host does not take it for a back at the first screen).
 */
export function back(): 'overlay' | 'page' | 'busy' | 'root' {
  const list = overlays.peek();
  const top = list[list.length - 1];
  if (top) {
    closeOverlay(top.id);
    top.onDismiss?.();
    return 'overlay';
  }
  if (leaving.peek().length > 0) return 'busy';
  return pop() ? 'page' : 'root';
}

export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

// The browser's back button: one entry of the session history stands for everything that can
// be closed, and going back past it closes the top overlay or page (then a new one stands while
// more is open).
let historyEntry: BackEntry | null = null;

function depth(): number {
  return routes.peek().length - 1 + overlays.peek().length;
}

function syncHistory(): void {
  const d = depth();
  if (d > 0 && !historyEntry) {
    historyEntry =
      backHistory()?.open(() => {
        historyEntry = null;
        back();
        syncHistory();
      }) ?? null;
  } else if (d === 0 && historyEntry) {
    const entry = historyEntry;
    historyEntry = null;
    entry.close();
  }
}
onBackHistory(syncHistory);

/** A frame in the page on top has navigated: its history entry moves above the frame's. */
export function renewHistoryEntry(): void {
  historyEntry?.renew();
}

/** For tests: empty the stack and overlays. */
export function resetNavigator(): void {
  routes.value = [];
  leaving.value = [];
  entering.value = null;
  overlays.value = [];
  historyEntry = null;
  focusAim = null;
}

/** Registers a controller for the page being built (unless its class is registered) and returns the registered one. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useController<T extends Controller>(cls: abstract new (...args: any[]) => T, make: () => T): T {
  const owner = useContext(RouteContext);
  const [controller] = useState(() => (isRegistered(cls) ? find(cls) : put(make(), owner)));
  return controller;
}

/** True when the page being built is a pushed page (it gets a back arrow). */
export function useCanPop(): boolean {
  const id = useContext(RouteContext);
  return id !== null && id !== '/';
}

function RouteLayer({ entry, state, arriving }: { entry: RouteEntry; state: 'top' | 'below' | 'leaving'; arriving?: boolean }) {
  const [rendered] = useState(() => entry.render());
  const isRoot = entry.id === '/';
  const cls = `zy-route${isRoot ? '' : ' zy-route-pushed'}${state === 'leaving' ? ' zy-route-leaving' : ''}${arriving ? ' zy-route-entering' : ''}`;
  return (
    <div
      class={cls}
      data-route={entry.id}
      inert={state !== 'top'}
      aria-hidden={state !== 'top' ? 'true' : undefined}
      onAnimationEnd={arriving ? (e) => e.target === e.currentTarget && e.animationName === 'zy-enter' && stood(entry.id) : undefined}
    >
      <RouteContext.Provider value={entry.id}>{rendered}</RouteContext.Provider>
    </div>
  );
}

function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  const [rendered] = useState(() => entry.render());
  return <RouteContext.Provider value={null}>{rendered}</RouteContext.Provider>;
}

/** Renders the page stack, the pages animating out, and the overlays above them. */
export function Navigator() {
  const stack = routes.value;
  const out = leaving.value;
  const arriving = entering.value;
  const list = overlays.value;
  useEffect(applyFocus, [stack, list]);
  // One keyed list: a popped page moves into the leaving part without being made again, so
  // it cannot register a fresh controller for a route that has already left the stack. A
  // leaving page lets no tap through to the page it uncovers: a shield moves out with it. A
  // page sliding in takes no tap on its controls until it stands (a double tap would land on
  // its back arrow, passing under the finger): navigator.css covers it meanwhile.
  return (
    <>
      {[
        ...stack.map((entry, i) => (
          <RouteLayer key={entry.id} entry={entry} state={i === stack.length - 1 && list.length === 0 ? 'top' : 'below'} arriving={arriving === entry.id} />
        )),
        ...out.flatMap((entry) => [<RouteLayer key={entry.id} entry={entry} state="leaving" />, <div key={`${entry.id}-shield`} class="zy-route-shield" />]),
        ...list.map((entry) => <OverlayLayer key={entry.id} entry={entry} />),
      ]}
    </>
  );
}
