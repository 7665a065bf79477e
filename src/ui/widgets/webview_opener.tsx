import { push } from '../../toolkit/navigator';
import { showAlertDialog } from '../../toolkit/dialog';
import { hasNativeWebView, openNativeWebView, siteReachable } from '../../platform/webview';
import { UNREACHABLE_TEXT, UNREACHABLE_TITLE, WebViewPage, webAddress } from './webview_page';

/** Android: the native web view on `address` once the site answers; while it does not, a dialog with 重试. */
async function openNative(address: string): Promise<void> {
  if (!(await siteReachable(address))) {
    await showAlertDialog({
      title: UNREACHABLE_TITLE,
      content: UNREACHABLE_TEXT,
      actions: [{ label: '关闭' }, { label: '重试', onPress: () => void openNative(address) }],
    });
    return;
  }
  // The load's outcome is not looked at.
  await openNativeWebView(address).catch(() => {});
}

/**
 * Opens the web page screen on `url`. On Android the native web view screen stands in for
 * the pushed page, so its back button leaves it in one step; in the browser the page is
 * pushed (a second tap while it is on top is ignored).
 */
export function openWebViewPage(url: string): void {
  if (hasNativeWebView()) {
    void openNative(webAddress(url));
    return;
  }
  push(WebViewPage, () => <WebViewPage url={url} />);
}
