import { render, type ComponentChild } from 'preact';
import './host.css';

interface Layer {
  el: HTMLElement;
  close: () => void;
}

const layers: Layer[] = [];
let appWasInert = false;

function hostRoot(): HTMLElement {
  return document.getElementById('host') ?? document.body;
}

/** The app stays put under a host screen, as under a native activity: no taps, no focus. */
function setAppInert(covered: boolean): void {
  const app = document.getElementById('app');
  if (!app) return;
  if (covered) {
    appWasInert = app.inert;
    app.inert = true;
  } else {
    app.inert = appWasInert;
  }
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const top = layers[layers.length - 1];
  if (!top) return;
  event.preventDefault();
  top.close();
}

/**
 * Shows a full-screen host layer in #host, outside the app's tree, above everything the
 * app draws. Returns what closes it; the layer's own close button gets the same function.
 */
export function openHostLayer(build: (close: () => void) => ComponentChild): () => void {
  const el = document.createElement('div');
  el.className = 'host-layer';
  hostRoot().appendChild(el);
  const focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    render(null, el);
    el.remove();
    const i = layers.indexOf(layer);
    if (i >= 0) layers.splice(i, 1);
    if (layers.length === 0) {
      setAppInert(false);
      document.removeEventListener('keydown', onKeyDown);
    }
    focusBefore?.focus({ preventScroll: true });
  };
  const layer: Layer = { el, close };
  if (layers.length === 0) {
    setAppInert(true);
    document.addEventListener('keydown', onKeyDown);
  }
  layers.push(layer);
  render(build(close), el);
  el.querySelector<HTMLElement>('[data-host-close]')?.focus({ preventScroll: true });
  return close;
}

/** How many host layers are showing (for tests). */
export function openHostLayers(): number {
  return layers.length;
}

/** Closes every host layer (for tests). */
export function closeAllHostLayers(): void {
  for (const layer of [...layers].reverse()) layer.close();
}
