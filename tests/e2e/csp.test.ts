import { expect, test, type Page } from '../support/page_test';
import { openApp, settle, tapTab } from '../support/app_page';

const LOOKUP = 'https://beian.miit.gov.cn/';

/** Collects every policy violation the page reports. */
async function watchViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
}
const violations = (page: Page) => page.evaluate(() => (window as unknown as { violations: string[] }).violations);

/** From a saying's page opened from 全部名句, back twice and on to 我的收藏, which holds one favourite. */
async function backToFavourites(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: '返回上一页' }).last().tap();
    await settle(page);
  }
  await tapTab(page, '我的');
  await settle(page);
  await page.getByRole('button', { name: '我的收藏' }).tap();
  await expect(page.locator('.zy-saying-item')).toHaveCount(1);
}

test.describe('content security policy', () => {
  test('the app itself breaks none of it on any tab, the recorder or the lookup page', async ({ page }) => {
    await watchViolations(page);
    await page.route(`${LOOKUP}**`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>ICP备案查询</title><h1>ICP备案查询</h1>' }));
    await openApp(page);
    await expect(page.getByRole('button', { name: '记录感悟' })).toBeVisible();
    for (const tab of ['名人名迹', '每日一练', '我的']) {
      await tapTab(page, tab);
      await settle(page);
    }
    await page.getByRole('button', { name: '查看备案' }).tap();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'ICP备案查询' })).toBeVisible();
    await page.getByRole('button', { name: '返回上一页' }).tap();
    await tapTab(page, '每日智语');
    await settle(page);
    await page.getByRole('button', { name: '记录感悟' }).tap();
    await expect(page.getByRole('textbox', { name: '感悟' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('nor do the saying’s controls, the share picture, 全部名句, a saying’s page or 我的收藏', async ({ page }) => {
    await watchViolations(page);
    await openApp(page);
    const controls = page.getByRole('group', { name: '名句操作' });
    await controls.getByRole('button', { name: '拼音' }).tap();
    await expect(page.locator('.zy-vtext-py').first()).toBeVisible();
    await controls.getByRole('button', { name: '收藏' }).tap();
    await expect(controls.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    const download = page.waitForEvent('download');
    await controls.getByRole('button', { name: '分享' }).tap();
    await download;
    await tapTab(page, '名人名迹');
    await settle(page);
    await page.getByRole('button', { name: '全部名句' }).tap();
    await page.getByRole('searchbox').fill('xebs');
    await page.locator('.zy-saying-item-button').tap();
    await expect(page.locator('.zy-route-pushed .zy-detail-content')).toBeVisible();
    await backToFavourites(page);
    expect(await violations(page)).toEqual([]);
  });

  test('inline script, evaluated code, other origins and other frames are refused', async ({ page }) => {
    await watchViolations(page);
    let reached = false;
    await page.route('https://elsewhere.example/**', (route) => {
      reached = true;
      return route.fulfill({ status: 200, body: 'x' });
    });
    // A script of the app's own origin that tries eval: code run from the test itself is exempt.
    await page.route('**/probe-eval.js', (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: "try { (0, eval)('1'); window.evaluated = 'ran'; } catch (e) { window.evaluated = e.name; }" }),
    );
    await openApp(page);
    await expect(page.getByRole('button', { name: '记录感悟' })).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as { inlineRan?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.append(script);
      const probe = document.createElement('script');
      probe.src = '/probe-eval.js';
      await new Promise((r) => {
        probe.onload = r;
        document.body.append(probe);
      });
      let fetched = 'ran';
      try {
        await fetch('https://elsewhere.example/data');
      } catch (e) {
        fetched = (e as Error).name;
      }
      const frame = document.createElement('iframe');
      frame.src = 'https://elsewhere.example/page';
      document.body.append(frame);
      await new Promise((r) => setTimeout(r, 300));
      frame.remove();
      return { inline: w.inlineRan === true, evaluated: (window as unknown as { evaluated?: string }).evaluated, fetched };
    });
    expect(outcome).toEqual({ inline: false, evaluated: 'EvalError', fetched: 'TypeError' });
    expect(reached).toBe(false);
    await expect.poll(() => violations(page)).toEqual(
      expect.arrayContaining(['script-src-elem inline', 'script-src eval', 'connect-src https://elsewhere.example/data', 'frame-src https://elsewhere.example']),
    );
  });
});

test.describe('styles', () => {
  /** Every style attribute on the screen on top, apart from measured lengths handed to CSS as variables. */
  const inlineStyles = (page: Page, root: string) =>
    page.locator(root).last().evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[style]')]
        .map((e) => [...e.style].filter((property) => !property.startsWith('--')).map((p) => `${e.className}: ${p}`))
        .flat(),
    );

  test('the gallery, the person page, the quiz and 我的 set their sizes in their stylesheets, not on elements', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('button', { name: '记录感悟' })).toBeVisible();
    for (const [tab, slot] of [['名人名迹', 1], ['每日一练', 2], ['我的', 3]] as const) {
      await tapTab(page, tab);
      await settle(page);
      await expect(page.locator(`.zy-page[data-page="${slot}"] .zy-frame`)).toBeVisible();
      expect(await inlineStyles(page, `.zy-page[data-page="${slot}"]`), tab).toEqual([]);
    }
    await tapTab(page, '名人名迹');
    await settle(page);
    await page.locator('.zy-plate').first().tap();
    await expect(page.locator('.zy-detail-content')).toBeVisible();
    await settle(page);
    expect(await inlineStyles(page, '.zy-route-pushed'), 'person page').toEqual([]);
  });

  test('so do the card’s controls, 全部名句, a saying’s page and 我的收藏', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('zhiyu.pinyin', '1'));
    await openApp(page);
    await expect(page.locator('.zy-vtext-py').first()).toBeVisible();
    for (const part of ['.zy-reel', '.zy-wisdom-actions']) expect(await inlineStyles(page, part), part).toEqual([]);
    await page.getByRole('button', { name: '收藏' }).tap();
    await expect(page.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    await tapTab(page, '名人名迹');
    await settle(page);
    await page.getByRole('button', { name: '全部名句' }).tap();
    await expect(page.locator('.zy-saying-item').first()).toBeVisible();
    await settle(page);
    expect(await inlineStyles(page, '.zy-route-pushed'), '全部名句').toEqual([]);
    await page.locator('.zy-saying-item-button').first().tap();
    await expect(page.locator('.zy-py-reading').first()).toBeVisible();
    await settle(page);
    expect(await inlineStyles(page, '.zy-route-pushed'), 'saying page').toEqual([]);
    await backToFavourites(page);
    await settle(page);
    expect(await inlineStyles(page, '.zy-route-pushed'), '我的收藏').toEqual([]);
  });
});
