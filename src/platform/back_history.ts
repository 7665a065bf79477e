import { onAdaptersChanged, platformService } from './adapters';
import type { BackHistory } from './interfaces';

export type { BackEntry, BackHistory } from './interfaces';

/**
 * The browser's back button over what the app shows above its first screen: each open layer
 * (the app's pages and dialogs, a screen of the stand-in host) holds an entry in the session
 * history, and going back past that entry closes it. The browser stand-in installs it
 * (host/web/back_history); in the Android host there is none, and the back button is its own
 * (back_button).
 */
const history = platformService<'backHistory'>('backHistory', 'a back history', () => Promise.reject(new Error('The Android host keeps no back history')));

/** Null where the back button is not the browser's (the Android host), or until the stand-in is installed. */
export function backHistory(): BackHistory | null {
  return history.atHand() ?? null;
}

/** Calls `ready` each time an implementation is installed (or taken away). */
export function onBackHistory(ready: () => void): void {
  onAdaptersChanged((keys) => {
    if (keys.includes('backHistory')) ready();
  });
}
