import { DefaultWebViewOptions, InAppBrowser, ToolbarPosition, type WebViewOptions } from '@capacitor/inappbrowser';
import { installedAdapter } from './adapters';
import { isNative } from './native';

/**
 * The in-app web view. On Android it is the InAppBrowser plugin's own screen above the app
 * (JavaScript on, every navigation allowed; the app checks that the site answers before it
 * opens it, since the plugin reports no load error); in the browser there is none and the app
 * shows the page in a frame of its own.
 */
export interface WebViewAdapter {
  /** True where `open` shows a native web view screen. */
  readonly native: boolean;
  open(address: string): Promise<void>;
}

/**
 * Plain toolbar without address or history buttons; the back button closes the screen in
 * one step instead of walking back through the page's history.
 */
export const webViewOptions: WebViewOptions = {
  ...DefaultWebViewOptions,
  showURL: false,
  showToolbar: true,
  showNavigationButtons: false,
  toolbarPosition: ToolbarPosition.TOP,
  closeButtonText: '关闭',
  clearCache: false,
  clearSessionCache: false,
  android: { ...DefaultWebViewOptions.android, hardwareBack: false, allowZoom: false },
  iOS: { ...DefaultWebViewOptions.iOS, allowsBackForwardNavigationGestures: false },
};

let opening = false;

const androidAdapter: WebViewAdapter = {
  native: true,
  async open(address) {
    // A second tap while the screen is coming up would stack a second one (and a second back).
    if (opening) return;
    opening = true;
    try {
      await InAppBrowser.openInWebView({ url: address, options: webViewOptions });
    } finally {
      opening = false;
    }
  },
};

const browserAdapter: WebViewAdapter = {
  native: false,
  async open() {},
};

function current(): WebViewAdapter {
  return installedAdapter('webView') ?? (isNative() ? androidAdapter : browserAdapter);
}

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
  return current().native;
}

/** Opens `address` (with its scheme) in the native web view screen; does nothing in the browser. */
export function openNativeWebView(address: string): Promise<void> {
  return current().open(address);
}
