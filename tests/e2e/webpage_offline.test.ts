import { expect, test, type Page } from '../support/page_test';
import { openApp, settle, shoot, tapTab } from '../support/app_page';

// 查看备案 in the browser build: the lookup site in a frame, said so in words when it cannot
// be reached, and kept from taking the app away.
const LOOKUP = 'https://beian.miit.gov.cn/';

async function openLookup(page: Page): Promise<void> {
  await openApp(page);
  await tapTab(page, '我的');
  await settle(page);
  await page.getByRole('button', { name: '查看备案' }).tap();
  await settle(page);
}

/**
 * Serves the lookup site with `body` as its first page, or fails every request to it while
 * `down()`; says how many requests it has failed.
 */
async function serveLookup(page: Page, body: string, down: () => boolean = () => false): Promise<() => number> {
  let failed = 0;
  await page.route(`${LOOKUP}**`, (route) => {
    if (!down()) return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
    failed++;
    return route.abort('internetdisconnected');
  });
  return () => failed;
}

test('a lookup site that cannot be reached is said so in Chinese, and 重试 shows it once it can', async ({ page }) => {
  let down = true;
  const failed = await serveLookup(page, '<!doctype html><meta charset="utf-8"><h1>ICP备案查询</h1>', () => down);
  await openLookup(page);
  const notice = page.getByRole('alert');
  await expect(notice.getByRole('heading', { name: '网页打不开' })).toBeVisible();
  await expect(notice).toContainText('连接不上这个网站，请检查网络后重试。');
  await expect(page.locator('iframe')).toHaveCount(0);
  await shoot(page, 'webpage-unreachable');
  // Still down: asked again, said again.
  const asked = failed();
  await notice.getByRole('button', { name: '重试' }).tap();
  await expect.poll(failed).toBeGreaterThan(asked);
  await expect(page.getByRole('alert').getByRole('heading', { name: '网页打不开' })).toBeVisible();

  down = false;
  await page.getByRole('alert').getByRole('button', { name: '重试' }).tap();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'ICP备案查询' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Back leaves the page in one step, as ever.
  await page.getByRole('button', { name: '返回上一页' }).tap();
  await settle(page);
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
});

test('Escape closes the page that says the site cannot be reached', async ({ page }) => {
  await serveLookup(page, '', () => true);
  await openLookup(page);
  await page.getByRole('alert').getByRole('button', { name: '重试' }).focus();
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the site works in its frame but cannot navigate the app away', async ({ page }) => {
  await serveLookup(
    page,
    `<!doctype html><meta charset="utf-8"><h1>ICP备案查询</h1>
    <form action="/result"><input name="q" aria-label="备案号"><button>查询</button></form>
    <a href="https://elsewhere.example/" target="_top">离开</a>
    <button id="script" onclick="try { top.location.href = 'https://elsewhere.example/'; } catch (e) { document.title = 'refused'; }">脚本离开</button>
    <script>document.body.dataset.scripts = 'on';</script>`,
  );
  await page.route('https://elsewhere.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>别处</h1>' }));
  await openLookup(page);
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox');
  const site = page.frameLocator('iframe');
  await expect(site.getByRole('heading', { name: 'ICP备案查询' })).toBeVisible();
  // Its scripts run.
  await expect(site.locator('body')).toHaveAttribute('data-scripts', 'on');

  const before = page.url();
  await site.getByRole('link', { name: '离开' }).click();
  await site.getByRole('button', { name: '脚本离开' }).click();
  await page.waitForTimeout(500);
  expect(page.url()).toBe(before);
  expect(page.url()).not.toContain('elsewhere');
  await expect(page.getByRole('button', { name: '返回上一页' })).toBeVisible();
  await expect(site.getByRole('heading', { name: 'ICP备案查询' })).toBeVisible();

  // Its forms still work, inside the frame.
  await site.getByRole('textbox', { name: '备案号' }).fill('京ICP备');
  await site.getByRole('button', { name: '查询' }).click();
  await expect.poll(() => page.frames()[1]?.url()).toContain('/result?q=');
});

test('the browser’s back (Android’s, in the browser build) closes the page while focus is inside its frame', async ({ page }) => {
  await serveLookup(page, '<!doctype html><meta charset="utf-8"><h1>ICP备案查询</h1><input aria-label="备案号">');
  await openLookup(page);
  const site = page.frameLocator('iframe');
  await site.getByRole('textbox', { name: '备案号' }).fill('京ICP备');
  await expect(site.getByRole('textbox', { name: '备案号' })).toBeFocused();
  await page.goBack();
  await settle(page);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
});
