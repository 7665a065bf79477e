import { platformService } from './adapters';

/**
 * The platform plugins the app needs: inside the Android host a missing one is said in the log
 * (android/plugins). In the browser the stand-in host serves them, so nothing is checked there.
 */
const plugins = platformService('plugins', 'the platform plugins', () => import('./android/plugins').then((m) => ({ check: () => m.checkPlugins() })), { check() {} });

export function checkPlugins(): void {
  plugins.use((p) => p.check()).catch(() => {});
}
