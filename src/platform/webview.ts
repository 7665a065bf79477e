import { isNative, platformService } from './adapters';

export type { WebViewAdapter } from './interfaces';

/**
 * The in-app web view. Android: the InAppBrowser plugin's screen (android/webview); in a
 * browser there is none and the app shows the page in a frame of its own.
 */
const webView = platformService('webView', 'a web view', () => import('./android/webview').then((m) => m.createAndroidWebView()), {
  native: false,
  async open() {},
});

/** How long a site may take to answer before it is taken for unreachable. */
export const REACH_TIMEOUT_MS = 15_000;

/**
 * Whether the site at `address` answers at all (any reply, even an error page, counts): asked
 * before it is shown, since neither the frame nor the native web view says in words when it
 * cannot be reached. The reply itself is not read (a cross-origin request without CORS).
 */
export async function siteReachable(address: string, timeoutMs = REACH_TIMEOUT_MS): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    await fetch(address, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Whether addresses open in a native web view screen (Android) rather than in the page. */
export function hasNativeWebView(): boolean {
  // Known before Android's part is fetched: the Android host always has one.
  return webView.atHand()?.native ?? isNative();
}

/** Opens `address` (with its scheme) in the native web view screen; does nothing in the browser. */
export function openNativeWebView(address: string): Promise<void> {
  return webView.use((a) => a.open(address));
}
