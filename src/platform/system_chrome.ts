import { platformService } from './adapters';

/**
 * The bars and orientation around the app. Android: a transparent status bar with dark icons
 * (android/system_chrome); browser: portrait where it can be locked (host/web/system_chrome).
 */
const systemChrome = platformService('systemChrome', 'system chrome', () => import('./android/system_chrome').then((m) => m.androidSystemChrome), { apply() {} });

/** Applies the app's status bar and orientation; idempotent, not awaited, failures not reported. */
export function applySystemChrome(): void {
  systemChrome().then((chrome) => chrome.apply(), () => {});
}
