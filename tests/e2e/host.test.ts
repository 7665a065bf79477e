import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '../support/page_test';
import { openApp, settle, tapTab } from '../support/app_page';

const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };

const LOOKUP = 'https://beian.miit.gov.cn/';

/** Puts the remote pacing setting where the browser stand-in host reads it, before the app starts. */
async function setRemotePacing(page: Page, inner: Record<string, unknown>): Promise<void> {
  const text = JSON.stringify({ code: 0, body: JSON.stringify(inner) });
  await page.addInitScript((value) => localStorage.setItem('host.getPexaRequest', value), text);
}

/** Host calls as the stand-in logs them: [method, argument]. */
function recordHostCalls(page: Page): [string, unknown][] {
  const calls: [string, unknown][] = [];
  page.on('console', async (msg) => {
    if (msg.type() !== 'info') return;
    const args = await Promise.all(msg.args().map((a) => a.jsonValue().catch(() => undefined)));
    if (args[0] === '[host]') calls.push([String(args[1]), args[2]]);
  });
  return calls;
}

const ad = (page: Page) => page.getByRole('dialog', { name: '广告' });

async function openMine(page: Page): Promise<void> {
  await openApp(page);
  await tapTab(page, '我的');
  await settle(page);
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
}

test.describe('interstitials on tab taps', () => {
  test('threshold 3, interval 2: at taps 3, 5 and 7, not at 4 or 6', async ({ page }) => {
    await setRemotePacing(page, { tab_switch_interaction_threshold: 3, tab_switch_interaction_interval: 2 });
    const calls = recordHostCalls(page);
    await openApp(page);
    await expect.poll(() => calls.find((c) => c[0] === 'getPexaRequest')).toEqual([
      'getPexaRequest',
      '{"url":"keldo-game-app/config/getConfigWithoutAb","param":{"type":"AUDIT_PAGE_CONTROL"}}',
    ]);

    // Tap 1 is on the tab already selected: it counts too.
    const taps = ['每日智语', '名人名迹', '每日一练', '我的', '名人名迹', '每日智语', '我的'];
    for (const [i, label] of taps.entries()) {
      const n = i + 1;
      await tapTab(page, label);
      if (n === 3 || n === 5 || n === 7) {
        await expect(ad(page)).toBeVisible();
        await expect(ad(page).getByText('广告', { exact: true })).toBeVisible();
        await ad(page).getByRole('button', { name: '关闭' }).tap();
        await expect(ad(page)).toHaveCount(0);
      } else {
        await settle(page);
        await expect(ad(page)).toHaveCount(0);
      }
    }
    expect(calls.filter((c) => c[0] === 'showInteractionAd')).toEqual([
      ['showInteractionAd', '8001'],
      ['showInteractionAd', '8001'],
      ['showInteractionAd', '8001'],
    ]);
    // Back on the tab the last tap chose, with the app usable again.
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  });

  test('without a remote setting no interstitial comes', async ({ page }) => {
    const calls = recordHostCalls(page);
    await openApp(page);
    for (const label of ['名人名迹', '每日一练', '我的', '每日智语', '名人名迹', '名人名迹']) await tapTab(page, label);
    await settle(page);
    await expect(ad(page)).toHaveCount(0);
    expect(calls.map((c) => c[0])).toEqual(['getPexaRequest']);
  });

  test('threshold 0 shows one as soon as the setting arrives', async ({ page }) => {
    await setRemotePacing(page, { tab_switch_interaction_threshold: 0, tab_switch_interaction_interval: 100 });
    await openApp(page);
    await expect(ad(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(ad(page)).toHaveCount(0);
  });
});

test.describe('Mine tab', () => {
  const rows = [
    { label: '意见反馈', method: 'launchUserFeedBackActivity' },
    { label: '隐私条款', method: 'launchPolicyPage' },
    { label: '用户协议', method: 'launchAgreementPage' },
    { label: '设置', method: 'launchSettingActivity' },
  ];

  test('each row opens its host screen, also when tapped in the gap above it', async ({ page }) => {
    const calls = recordHostCalls(page);
    await openMine(page);
    for (const { label } of rows) {
      for (const where of ['row', 'gap'] as const) {
        const row = page.getByRole('button', { name: label, exact: true });
        if (where === 'row') {
          await row.tap();
        } else {
          const area = (await row.boundingBox())!;
          const card = (await row.locator('.zy-mine-row').boundingBox())!;
          const gap = card.y - area.y;
          expect(gap).toBeGreaterThan(4);
          await page.touchscreen.tap(card.x + card.width / 2, area.y + gap / 2);
        }
        const screen = page.getByRole('dialog', { name: label });
        await expect(screen).toBeVisible();
        await expect(screen.getByRole('heading', { name: label })).toBeVisible();
        await screen.getByRole('button', { name: '关闭' }).tap();
        await expect(screen).toHaveCount(0);
        await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
      }
    }
    expect(calls.map((c) => c[0])).toEqual(['getPexaRequest', ...rows.flatMap((r) => [r.method, r.method])]);
    expect(calls.slice(1).every((c) => c[1] === undefined)).toBe(true);
  });

  test('the filing number does nothing; 查看备案 opens the lookup site, and back returns in one step', async ({ page }) => {
    await page.route(`${LOOKUP}**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const body =
        path === '/'
          ? '<!doctype html><meta charset="utf-8"><title>lookup</title><h1>ICP备案查询</h1><a href="/result">查询结果</a>'
          : '<!doctype html><meta charset="utf-8"><title>result</title><h1>查询结果页</h1>';
      await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
    });
    await openMine(page);
    const filing = page.getByText('ICP备案号待填写', { exact: true });
    await expect(filing).toBeVisible();
    await filing.tap();
    await settle(page);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: '查看备案' }).tap();
    await settle(page);
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', LOOKUP);
    const site = page.frameLocator('iframe');
    await expect(site.getByRole('heading', { name: 'ICP备案查询' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '我的' })).toHaveCount(0);

    // Follow a link inside the page, then back: straight to the Mine tab.
    await site.getByRole('link', { name: '查询结果' }).click();
    await expect(site.getByRole('heading', { name: '查询结果页' })).toBeVisible();
    await page.getByRole('button', { name: '返回上一页' }).tap();
    await settle(page);
    await expect(frame).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
    await expect(page.getByRole('button', { name: '查看备案' })).toBeVisible();
  });

  test('the version line reads 版本号: directly followed by the version', async ({ page }) => {
    await openMine(page);
    await expect(page.getByText(/^版本号:/)).toHaveText(`版本号:${pkg.version}`);
    // Kept across leaving and coming back to the tab.
    await tapTab(page, '每日智语');
    await settle(page);
    await tapTab(page, '我的');
    await settle(page);
    await expect(page.getByText(`版本号:${pkg.version}`, { exact: true })).toBeVisible();
  });
});
