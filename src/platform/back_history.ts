import { installedAdapter, onAdaptersChanged } from './adapters';

/**
 * The browser's back button over what the app shows above its first screen: each open layer
 * (the app's pages and dialogs, a screen of the stand-in host) holds an entry in the session
 * history, and going back past that entry closes it. The browser stand-in installs the
 * implementation; in the Android host there is none, and the back button is its own.
 */
export interface BackEntry {
  /** The layer closed by other means: its entry is given up. */
  close(): void;
  /** A frame inside the layer has navigated: the layer takes a fresh entry above the frame's. */
  renew(): void;
}

export interface BackHistory {
  /** Opens an entry; `onBack` runs once the user has gone back past it (the entry is gone then). */
  open(onBack: () => void): BackEntry;
}

/** Null where the back button is not the browser's (the Android host), or until the stand-in is installed. */
export function backHistory(): BackHistory | null {
  return installedAdapter('backHistory') ?? null;
}

/** Calls `ready` each time an implementation is installed (or taken away). */
export function onBackHistory(ready: () => void): void {
  onAdaptersChanged((keys) => {
    if (keys.includes('backHistory')) ready();
  });
}
