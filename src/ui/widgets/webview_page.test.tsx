import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { resetNavigator, routes, setRoot } from '../../toolkit/navigator';
import { WebViewPage, openWebViewPage, webAddress } from './webview_page';
import { installAdapters, resetAdapters } from '../../platform/adapters';

afterEach(() => {
  cleanup();
  resetAdapters();
  resetNavigator();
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

  it('the page loads the address in a frame under an empty title', () => {
    // Detached, so that happy-dom does not try to load the frame.
    const { container } = render(<WebViewPage url="beian.miit.gov.cn" />, { container: document.createElement('div') });
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe('https://beian.miit.gov.cn');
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

  it('on Android opens the native web view on the address and pushes nothing', async () => {
    const open = vi.fn(async () => {});
    installAdapters({ webView: { native: true, open } });
    setRoot('/', () => null);
    openWebViewPage('beian.miit.gov.cn');
    expect(open).toHaveBeenCalledWith('https://beian.miit.gov.cn');
    expect(routes.value).toHaveLength(1);
  });

  it('on Android a failing open changes nothing', async () => {
    const open = vi.fn(async () => {
      throw new Error('no web view');
    });
    installAdapters({ webView: { native: true, open } });
    setRoot('/', () => null);
    openWebViewPage('https://beian.miit.gov.cn/');
    await new Promise((r) => setTimeout(r, 0));
    expect(routes.value).toHaveLength(1);
  });
});
