import { expect, test, type Page } from '../support/page_test';
import { appLive, settle, shippedEntryOn, tapTab } from '../support/app_page';

// The browser build fetches the catalogue: when the network fails, each tab says so and
// offers 重试, and nothing of the failure is kept once the network is back.
test.use({ timezoneId: 'Asia/Shanghai' });
const CATALOGUE = '**/assets/json/global_data.json';

/** Opens the app while every fetch of the catalogue fails as a lost network does. */
async function openCut(page: Page): Promise<{ reads: () => number }> {
  let reads = 0;
  await page.route(CATALOGUE, (route) => {
    reads++;
    return route.abort('internetdisconnected');
  });
  await page.addInitScript(() => {
    document.addEventListener('zy-app-live', () => ((window as unknown as { zyLive: boolean }).zyLive = true), { once: true });
  });
  await page.goto('./');
  await appLive(page);
  return { reads: () => reads };
}

const failed = (page: Page) => page.getByRole('alert').filter({ hasText: '加载失败' });

/** The tab shows 加载失败 with its 重试, and nothing of its content. */
async function expectFailed(page: Page, tab: string) {
  await expect(failed(page)).toBeVisible();
  await expect(failed(page).getByRole('button', { name: '重试' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  if (tab === '每日智语') await expect(page.locator('.zy-reel')).toHaveCount(0);
  if (tab === '名人名迹') await expect(page.locator('.zy-plate')).toHaveCount(0);
  if (tab === '每日一练') await expect(page.locator('.zy-practice-option')).toHaveCount(0);
}

async function expectLoaded(page: Page, tab: string) {
  await expect(failed(page)).toHaveCount(0);
  if (tab === '每日智语') {
    const e = shippedEntryOn(new Date(await page.evaluate(() => Date.now())));
    await expect(page.locator('.zy-reel .sr-only')).toHaveText([e.sentence1, e.sentence2, e.name]);
  }
  if (tab === '名人名迹') await expect(page.locator('.zy-plate').first()).toBeVisible();
  if (tab === '每日一练') await expect(page.locator('.zy-practice-option')).toHaveCount(3);
}

const TABS = ['每日智语', '名人名迹', '每日一练'];

test('each tab says 加载失败 with 重试 while the catalogue cannot be fetched, and 重试 brings it once it can', async ({ page }) => {
  const cut = await openCut(page);
  for (const tab of TABS) {
    if (tab !== '每日智语') await tapTab(page, tab);
    await settle(page);
    await expectFailed(page, tab);
  }
  // A tap while the network is still down asks again, and says so again.
  const before = cut.reads();
  await failed(page).getByRole('button', { name: '重试' }).tap();
  await expectFailed(page, '每日一练');
  expect(cut.reads()).toBeGreaterThan(before);

  await page.unroute(CATALOGUE);
  for (const tab of [...TABS].reverse()) {
    if (tab !== '每日一练') await tapTab(page, tab);
    await settle(page);
    await expectFailed(page, tab);
    await failed(page).getByRole('button', { name: '重试' }).tap();
    await expectLoaded(page, tab);
  }
  // The gallery's plates open a person's page as ever.
  await tapTab(page, '名人名迹');
  await settle(page);
  await page.locator('.zy-plate').first().tap();
  await settle(page);
  await expect(page.locator('.zy-route-pushed')).toContainText('更多名句');
});

test('the tabs come back by themselves when the network does', async ({ page, context }) => {
  await openCut(page);
  await expectFailed(page, '每日智语');
  await page.unroute(CATALOGUE);
  // The browser says the network is back.
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await context.setOffline(false);
  await expectLoaded(page, '每日智语');
  for (const tab of TABS.slice(1)) {
    await tapTab(page, tab);
    await settle(page);
    await expectLoaded(page, tab);
  }
});
