import { useRef } from 'preact/hooks';
import { push, renewHistoryEntry } from '../../toolkit/navigator';
import { ScreenFrame, TitleBar } from '../../toolkit/frame';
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
  const loads = useRef(0);
  // Each page the frame goes on to puts an entry of its own in the browser's history; the
  // page's entry moves above it, so that back leaves the page instead of walking the frame.
  const onLoad = () => {
    if (loads.current++ > 0) renewHistoryEntry();
  };
  return (
    <ScreenFrame titleBar={<TitleBar title="" label="网页" />} class="zy-webview-page">
      <div class="zy-webview-safe">
        <iframe class="zy-webview" src={webAddress(url)} title="网页" onLoad={onLoad} />
      </div>
    </ScreenFrame>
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
