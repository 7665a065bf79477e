import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import * as dialog from '../../toolkit/dialog';
import { resetNavigator, routes, setRoot } from '../../toolkit/navigator';
import { WebViewPage, webAddress } from './webview_page';
import { openWebViewPage } from './webview_opener';
import { installAdapters, resetAdapters } from '../../platform/adapters';

beforeEach(() => {
  // No test reaches the network: a site answers only where a test says so.
  vi.stubGlobal('fetch', vi.fn(async (): Promise<Response> => Promise.reject(new TypeError('Failed to fetch'))));
});

afterEach(() => {
  cleanup();
  resetAdapters();
  resetNavigator();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('web page address', () => {
  it.each([
    { url: 'beian.miit.gov.cn', address: 'https://beian.miit.gov.cn' },
    { url: 'beian.miit.gov.cn/state/outPortal/loginPortal.action', address: 'https://beian.miit.gov.cn/state/outPortal/loginPortal.action' },
    { url: 'http://example.org/a?b=1', address: 'http://example.org/a?b=1' },
    { url: 'https://beian.miit.gov.cn/', address: 'https://beian.miit.gov.cn/' },
    // A bare host whose first letters happen to be "http" is taken as it is.
    { url: 'httpbin.org', address: 'httpbin.org' },
  ])('$url → $address', ({ url, address }) => {
    expect(webAddress(url)).toBe(address);
  });

  it('the page loads the address in a frame under an empty title, once the site answers', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(null, { status: 200 })));
    // Detached, so that happy-dom does not try to load the frame.
    const { container } = render(<WebViewPage url="beian.miit.gov.cn" />, { container: document.createElement('div') });
    await vi.waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://beian.miit.gov.cn');
    // The site's scripts, forms and windows work; the app itself cannot be navigated from it.
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin', 'allow-scripts']);
    // No title shows; the page's heading is there for screen readers alone.
    expect(container.querySelector('.zy-titlebar-title > :not(.sr-only)')).toBeNull();
  });
});

describe('opening the web page', () => {
  it('in the browser pushes the page once, however often it is asked while on top', () => {
    setRoot('/', () => null);
    openWebViewPage('https://beian.miit.gov.cn/');
    openWebViewPage('https://beian.miit.gov.cn/');
    expect(routes.value.map((r) => r.kind)).toEqual(['/', WebViewPage]);
  });

  it('on Android opens the native web view on the address once the site answers, and pushes nothing', async () => {
    const reach = vi.fn(async () => new Response(null, { status: 200 }));
    vi.stubGlobal('fetch', reach);
    const open = vi.fn(async () => {});
    installAdapters({ webView: { native: true, open } });
    setRoot('/', () => null);
    openWebViewPage('beian.miit.gov.cn');
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://beian.miit.gov.cn'));
    expect(reach).toHaveBeenCalledWith('https://beian.miit.gov.cn', expect.objectContaining({ mode: 'no-cors' }));
    expect(routes.value).toHaveLength(1);
  });

  it('on Android a site that cannot be reached is said so, and 重试 opens it once it answers', async () => {
    const reach = vi.fn(async (): Promise<Response> => {
      throw new TypeError('Failed to fetch');
    });
    vi.stubGlobal('fetch', reach);
    const open = vi.fn(async () => {});
    installAdapters({ webView: { native: true, open } });
    const said: Parameters<typeof dialog.showAlertDialog>[0][] = [];
    vi.spyOn(dialog, 'showAlertDialog').mockImplementation(async (options) => void said.push(options));
    setRoot('/', () => null);
    openWebViewPage('https://beian.miit.gov.cn/');
    await vi.waitFor(() => expect(said).toHaveLength(1));
    expect([said[0]!.title, said[0]!.content, said[0]!.actions?.map((a) => a.label)]).toEqual(['网页打不开', '连接不上这个网站，请检查网络后重试。', ['关闭', '重试']]);
    expect(open).not.toHaveBeenCalled();
    expect(routes.value).toHaveLength(1);
    reach.mockImplementation(async () => new Response(null, { status: 200 }));
    said[0]!.actions[1]!.onPress!();
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://beian.miit.gov.cn/'));
    expect(said).toHaveLength(1);
  });

  it('on Android a failing open changes nothing', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(null, { status: 200 })));
    const open = vi.fn(async () => {
      throw new Error('no web view');
    });
    installAdapters({ webView: { native: true, open } });
    setRoot('/', () => null);
    openWebViewPage('https://beian.miit.gov.cn/');
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 0));
    expect(routes.value).toHaveLength(1);
  });
});
