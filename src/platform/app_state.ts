import { platformService } from './adapters';

/** Android's resume (android/app_state); a browser has only the page's visibility. */
const appResume = platformService('appResume', 'the app coming back', () => import('./android/app_state').then((m) => m.androidAppResume), { listen: () => () => {} });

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
  let stopped = false;
  let stopResume = () => {};
  appResume().then(
    (resume) => {
      if (!stopped) stopResume = resume.listen(listener);
    },
    () => {},
  );
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', shown);
    stopResume();
  };
}
