import { push } from '../../toolkit/navigator';
import { Scaffold, TitleBar } from '../../toolkit/scaffold';
import { hasNativeWebView, openNativeWebView } from '../../platform/webview';
import './webview_page.css';

/** The address to load: kept when it starts with "http" (so also "https"), else https:// in front. */
export function webAddress(url: string): string {
  return url.startsWith('http') ? url : `https://${url}`;
}

/**
 * One web address under a plain title bar ("" and the back arrow), in a frame filling the
 * safe area. The arrow pops the page at once, whatever links the page has followed.
 */
export function WebViewPage({ url }: { url: string }) {
  return (
    <Scaffold titleBar={<TitleBar title="" />} class="zy-webview-page">
      <div class="zy-webview-safe">
        <iframe class="zy-webview" src={webAddress(url)} title="网页" />
      </div>
    </Scaffold>
  );
}

/**
 * Opens the web page screen on `url`. On Android the native web view screen stands in for
 * the pushed page, so its back button leaves it in one step; in the browser the page is
 * pushed (a second tap while it is on top is ignored).
 */
export function openWebViewPage(url: string): void {
  if (hasNativeWebView()) {
    // The load's outcome is not looked at.
    openNativeWebView(webAddress(url)).catch(() => {});
    return;
  }
  push(WebViewPage, () => <WebViewPage url={url} />);
}
