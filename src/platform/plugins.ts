import { isNative } from './adapters';

/**
 * Inside the Android host, says in the log which platform plugins the app needs are missing
 * (android/plugins). In the browser the stand-in host serves them, so nothing is checked there.
 */
export function checkPlugins(): void {
  if (!isNative()) return;
  import('./android/plugins').then(
    (m) => m.checkPlugins(),
    () => {},
  );
}
