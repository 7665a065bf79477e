import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { resetNavigator, routes, RouteContext, setRoot } from '../../../toolkit/navigator';
import { setRoutes } from '../../../toolkit/routes';
import { find, resetRegistry } from '../../../toolkit/registry';
import { filingLookupAddress, filingNumber } from '../../../constants/filing';
import { WebViewPage } from '../../widgets/webview_page';
import { MineLogic } from './mine_logic';
import { MinePage } from './mine_view';
import { installAdapters, resetAdapters } from '../../../platform/adapters';

function mount() {
  return render(
    <RouteContext.Provider value="/">
      <MinePage />
    </RouteContext.Provider>,
  );
}

afterEach(() => {
  cleanup();
  resetAdapters();
  resetRegistry();
  resetNavigator();
});

describe('Mine tab', () => {
  it('each row calls its host method with no argument, even when no host answers', async () => {
    const calls: [string, unknown][] = [];
    installAdapters({ transport: async (method, args) => {
      calls.push([method, args]);
      throw new Error('no host');
    } });
    mount();
    for (const label of ['意见反馈', '隐私条款', '用户协议', '设置']) fireEvent.click(screen.getByRole('button', { name: label }));
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([
      ['launchUserFeedBackActivity', undefined],
      ['launchPolicyPage', undefined],
      ['launchAgreementPage', undefined],
      ['launchSettingActivity', undefined],
    ]);
    expect(screen.getByRole('heading', { name: '我的' })).toBeTruthy();
  });

  it.each([
    ['我的收藏', 'favourites'],
    ['我的感悟', 'thoughts_list'],
    ['每日提醒', 'reminder'],
  ])('"%s" stands above the four host rows and opens %s', async (label, route) => {
    setRoot('/', () => null);
    const Page = () => <p>{route}</p>;
    setRoutes({ [route]: { page: Page } });
    mount();
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    expect(rows.slice(0, 7)).toEqual(['我的收藏', '我的感悟', '每日提醒', '意见反馈', '隐私条款', '用户协议', '设置']);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(routes.value.map((r) => r.kind)).toEqual(['/', route]));
  });

  it('only 查看备案 in the filing row acts: it pushes the web page on the lookup address', async () => {
    // The site answers.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(null, { status: 200 })));
    setRoot('/', () => null);
    mount();
    const number = screen.getByText(filingNumber);
    expect(number.closest('button')).toBeNull();
    fireEvent.click(number);
    expect(routes.value).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '查看备案' }));
    expect(routes.value.map((r) => r.kind)).toEqual(['/', WebViewPage]);
    const page = render(<>{routes.value[1]!.render()}</>, { container: document.createElement('div') });
    await waitFor(() => expect(page.container.querySelector('iframe')?.getAttribute('src')).toBe(filingLookupAddress));
    vi.unstubAllGlobals();
  });

  it('the version line is empty until the version arrives, and a failed request is made again at the next build', async () => {
    const provider = vi.fn().mockRejectedValueOnce(new Error('unavailable')).mockResolvedValue({ appName: '智语', version: '1.2.3' });
    installAdapters({ packageInfo: provider });
    const first = mount();
    await waitFor(() => expect(provider).toHaveBeenCalledTimes(1));
    expect(first.container.textContent).not.toContain('版本号');
    first.unmount();

    mount();
    expect(await screen.findByText('版本号:1.2.3')).toBeTruthy();
    expect(provider).toHaveBeenCalledTimes(2);
    expect(find(MineLogic).state.appVersion.value).toBe('1.2.3');
  });

  it('a known version is kept when the tab is built again, and not asked for again', async () => {
    const provider = vi.fn().mockResolvedValue({ appName: '智语', version: '2.0.0' });
    installAdapters({ packageInfo: provider });
    mount().unmount();
    await waitFor(() => expect(find(MineLogic).state.appVersion.value).toBe('2.0.0'));
    mount();
    expect(screen.getByText('版本号:2.0.0')).toBeTruthy();
    expect(provider).toHaveBeenCalledTimes(1);
  });
});
