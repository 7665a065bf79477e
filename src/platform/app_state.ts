import { App } from '@capacitor/app';
import { isNative } from './native';

/**
 * Calls `listener` each time the app comes back to the front: the page shown again in a
 * browser, Android's resume in the host (which a WebView does not always report as a change of
 * visibility). Either may come alone or both for one return; a listener that looks at the
 * clock is idempotent. Returns what stops it.
 */
export function onAppResumed(listener: () => void): () => void {
  const shown = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', shown);
  const resumed = isNative() ? App.addListener('resume', listener).catch(() => undefined) : undefined;
  return () => {
    document.removeEventListener('visibilitychange', shown);
    void resumed?.then((handle) => handle?.remove());
  };
}
