import { useRef } from 'preact/hooks';
import { renewHistoryEntry } from '../../toolkit/navigator';
import { ScreenFrame, TitleBar } from '../../toolkit/frame';
import { ProgressIndicator } from '../../toolkit/progress';
import { useSiteReach } from './site_reach';
import { FailureNotice } from './load_failed';
import './webview_page.css';

/** The address to load: kept when it starts with "http" (so also "https"), else https:// in front. */
export function webAddress(url: string): string {
  return url.startsWith('http') ? url : `https://${url}`;
}

/**
 * What the frame may do: run the site's scripts and forms, keep its own origin (its cookies and
 * storage), open windows of its own; never navigate the app itself (no allow-top-navigation).
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

export const UNREACHABLE_TITLE = '网页打不开';
export const UNREACHABLE_TEXT = '连接不上这个网站，请检查网络后重试。';

/**
 * One web address under a plain title bar ("" and the back arrow), in a frame filling the
 * safe area, once the site answers; while it does not, the page says so with 重试. The arrow
 * pops the page at once, whatever links the page has followed.
 */
export function WebViewPage({ url }: { url: string }) {
  const address = webAddress(url);
  const loads = useRef(0);
  const { reach, retry } = useSiteReach(address);
  // Each page the frame goes on to puts an entry of its own in the browser's history; the
  // page's entry moves above it, so that back leaves the page instead of walking the frame.
  const onLoad = () => {
    if (loads.current++ > 0) renewHistoryEntry();
  };
  return (
    <ScreenFrame titleBar={<TitleBar title="" label="网页" />} class="zy-webview-page">
      <div class="zy-webview-safe">
        {reach === 'reachable' ? (
          <iframe class="zy-webview" src={address} title="网页" sandbox={FRAME_SANDBOX} onLoad={onLoad} />
        ) : reach === 'checking' ? (
          <ProgressIndicator />
        ) : (
          <FailureNotice class="zy-webview-unreachable" title={UNREACHABLE_TITLE} text={UNREACHABLE_TEXT} retry={retry} />
        )}
      </div>
    </ScreenFrame>
  );
}
