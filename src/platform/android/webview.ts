import { DefaultWebViewOptions, InAppBrowser, ToolbarPosition, type WebViewOptions } from '@capacitor/inappbrowser';
import type { WebViewAdapter } from '../interfaces';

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

/**
 * The InAppBrowser plugin's own screen above the app (JavaScript on, every navigation allowed;
 * the app checks that the site answers before it opens it, since the plugin reports no load error).
 */
export function createAndroidWebView(browser: Pick<typeof InAppBrowser, 'openInWebView'> = InAppBrowser): WebViewAdapter {
  let opening = false;
  return {
    native: true,
    async open(address) {
      // A second tap while the screen is coming up would stack a second one (and a second back).
      if (opening) return;
      opening = true;
      try {
        await browser.openInWebView({ url: address, options: webViewOptions });
      } finally {
        opening = false;
      }
    },
  };
}
