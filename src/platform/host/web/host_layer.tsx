import { render, type ComponentChild } from 'preact';
import { backHistory } from '../../back_history';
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

/**
 * Shows a full-screen host layer in #host, outside the app's tree, above everything the
 * app draws. Returns what closes it; the layer's own close button gets the same function,
 * and so do the browser's back button and Escape, as Android's back closes an activity.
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
    entry?.close();
    render(null, el);
    el.remove();
    const i = layers.indexOf(layer);
    if (i >= 0) layers.splice(i, 1);
    if (layers.length === 0) setAppInert(false);
    focusBefore?.focus({ preventScroll: true });
  };
  const layer: Layer = { el, close };
  if (layers.length === 0) setAppInert(true);
  layers.push(layer);
  const entry = backHistory()?.open(close);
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
