import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAdapters } from './adapters';
import { createAndroidWebView } from './android/webview';
import { hasNativeWebView, openNativeWebView, siteReachable } from './webview';

const browser = { openInWebView: vi.fn<(model: unknown) => Promise<void>>() };

beforeEach(() => {
  browser.openInWebView.mockReset();
  installAdapters({ webView: createAndroidWebView(browser) });
});

describe('native web view on Android', () => {
  it('opens the address under a plain toolbar, without history buttons, back closing it at once', async () => {
    browser.openInWebView.mockResolvedValue();
    expect(hasNativeWebView()).toBe(true);
    await openNativeWebView('https://beian.miit.gov.cn/');
    expect(browser.openInWebView).toHaveBeenCalledOnce();
    const model = browser.openInWebView.mock.calls[0]![0] as { url: string; options: Record<string, unknown> & { android: Record<string, unknown> } };
    expect(model.url).toBe('https://beian.miit.gov.cn/');
    expect(model.options).toMatchObject({ showToolbar: true, showURL: false, showNavigationButtons: false });
    expect(model.options.android).toMatchObject({ hardwareBack: false });
  });

  it('a second tap while the first is opening does not stack a second screen', async () => {
    let opened: () => void = () => {};
    browser.openInWebView.mockImplementation(() => new Promise<void>((r) => (opened = r)));
    const first = openNativeWebView('https://a.example/');
    await openNativeWebView('https://a.example/');
    expect(browser.openInWebView).toHaveBeenCalledOnce();
    opened();
    await first;
    browser.openInWebView.mockResolvedValue();
    await openNativeWebView('https://a.example/');
    expect(browser.openInWebView).toHaveBeenCalledTimes(2);
  });

  it('a failed open is reported and does not block the next one', async () => {
    browser.openInWebView.mockRejectedValueOnce(new Error('no web view'));
    await expect(openNativeWebView('https://a.example/')).rejects.toThrow('no web view');
    browser.openInWebView.mockResolvedValue();
    await openNativeWebView('https://a.example/');
    expect(browser.openInWebView).toHaveBeenCalledTimes(2);
  });
});

describe('whether a site answers', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    { what: 'any reply, an error page included', reply: async () => new Response('', { status: 503 }), reachable: true },
    { what: 'no network', reply: async (): Promise<Response> => Promise.reject(new TypeError('Failed to fetch')), reachable: false },
  ])('$what: $reachable', async ({ reply, reachable }) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    expect(await siteReachable('https://beian.miit.gov.cn/')).toBe(reachable);
  });

  it('a site silent for the whole wait is taken for unreachable, not a moment before', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise<Response>((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))),
    );
    let answer: boolean | undefined;
    void siteReachable('https://beian.miit.gov.cn/', 1000).then((ok) => (answer = ok));
    await vi.advanceTimersByTimeAsync(999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});
