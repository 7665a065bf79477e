import { expect, test, type Page } from '../support/page_test';
import { openApp, settle, shoot, tapTab } from '../support/app_page';

const tabs = ['每日智语', '名人名迹', '每日一练', '我的'];
const selectedIcons = [
  'tabs/daily_topic_selected.png',
  'tabs/celebrity_selected.png',
  'tabs/practices_selected.png',
  'icon_tab_mine_selected.png',
];

/**
 * Index of the page slot that fills the viewport, with the pages that exist for the user: a tab
 * made ahead of the first move stands out of view, inert, and is not one of them.
 */
async function pageState(page: Page) {
  return page.evaluate(() => {
    const slots = [...document.querySelectorAll<HTMLElement>('.zy-home .zy-page')];
    const inView = slots.findIndex((s) => Math.abs(s.getBoundingClientRect().left) < 1);
    const existing = slots.filter((s) => s.childElementCount > 0 && !s.inert).map((s) => Number(s.dataset.page));
    return { inView, existing };
  });
}

async function expectSelected(page: Page, index: number) {
  for (let i = 0; i < tabs.length; i++) {
    const tab = page.getByRole('tab', { name: tabs[i] });
    await expect(tab).toHaveAttribute('aria-selected', String(i === index));
    const src = await tab.locator('img').getAttribute('src');
    if (i === index) expect(src).toContain(selectedIcons[i]);
    else expect(src).not.toContain('selected');
  }
  await expect.poll(() => pageState(page)).toEqual({ inView: index, existing: [index] });
}

test.describe('home frame', () => {
  test('starts on the first tab with its selected picture and its page', async ({ page }) => {
    await openApp(page);
    await expectSelected(page, 0);
  });

  test('a tap on each tab brings its page and leaves the others unselected', async ({ page }) => {
    await openApp(page);
    for (const i of [1, 3, 2, 0, 3]) {
      await tapTab(page, tabs[i]!);
      await settle(page);
      await expectSelected(page, i);
    }
  });

  for (const { tab, chunk } of [
    { tab: '名人名迹', chunk: /celebrity_view-[^/]*\.js$/ },
    { tab: '每日一练', chunk: /daily_practices_page-[^/]*\.js$/ },
    { tab: '我的', chunk: /mine_view-[^/]*\.js$/ },
  ]) {
    test(`${tab}: while its code fails to load the tab shows its title and the progress indicator, then its page once loading works`, async ({ page }) => {
      let refusing = true;
      let refused = 0;
      await page.route(chunk, (route) => (refusing ? (refused++, route.abort('failed')) : route.continue()));
      await openApp(page);
      await tapTab(page, tab);
      await expect.poll(() => refused).toBeGreaterThan(0);
      await page.waitForTimeout(600);
      const slot = page.locator('.zy-page').nth(tabs.indexOf(tab));
      await expect(slot.getByRole('heading', { name: tab })).toBeVisible();
      await expect(slot.getByRole('progressbar')).toBeVisible();
      if (tab === '名人名迹') await shoot(page, 'tab-loading');
      refusing = false;
      await expect(slot.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
      await expect(slot.getByRole('heading', { name: tab })).toBeVisible();
    });
  }

  test('"记录感悟" whose recorder code fails to load says "加载失败，请重试", and the next tap opens it', async ({ page }) => {
    let refusing = true;
    await page.route(/thoughts_recorder_view-[^/]*\.js$/, (route) => (refusing ? route.abort('failed') : route.continue()));
    await openApp(page);
    await page.getByRole('button', { name: '记录感悟' }).tap();
    await expect(page.getByText('加载失败，请重试')).toBeVisible();
    await shoot(page, 'snackbar-load-failed');
    // It stands above the tab bar, once it has slid in.
    const bar = (await page.locator('.zy-tabbar').boundingBox())!;
    await expect
      .poll(async () => {
        const snack = (await page.locator('.zy-snack').boundingBox())!;
        return snack.y + snack.height <= bar.y + 0.5;
      })
      .toBe(true);
    await expect(page.getByRole('textbox', { name: '感悟' })).toHaveCount(0);
    // Still failing: said again. Then it loads, from the bar's own action.
    await page.getByRole('button', { name: '重试' }).tap();
    await expect(page.getByText('加载失败，请重试')).toBeVisible();
    refusing = false;
    await page.getByRole('button', { name: '重试' }).tap();
    await expect(page.getByRole('textbox', { name: '感悟' })).toBeVisible();
    await page.getByRole('button', { name: '返回上一页' }).tap();
    await settle(page);
    // And from the button itself, through the bar.
    await page.getByRole('button', { name: '记录感悟' }).tap();
    await expect(page.getByRole('textbox', { name: '感悟' })).toBeVisible();
  });

  test.describe('the other tabs, made ahead once the tab bar is reached', () => {
    const tabCode = /(celebrity_view|daily_practices_page|mine_view)-[^/]*\.js$/;
    const watch = (page: Page) => {
      const fetched: string[] = [];
      page.on('request', (r) => tabCode.test(r.url()) && fetched.push(r.url()));
      return fetched;
    };
    const madeOutOfView = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.zy-home .zy-page')].filter((s) => s.childElementCount > 0 && s.inert).map((s) => Number(s.dataset.page)));

    for (const { how, reach } of [
      { how: 'a finger down on the bar', reach: (page: Page) => page.getByRole('tab', { name: '每日一练' }).dispatchEvent('pointerdown') },
      { how: 'a pointer over the bar', reach: (page: Page) => page.getByRole('tab', { name: '我的' }).hover() },
      { how: 'focus on a tab', reach: (page: Page) => page.getByRole('tab', { name: '名人名迹' }).focus() },
    ]) {
      test(`none of their code is fetched until ${how}; then all three are made out of view`, async ({ page }) => {
        const fetched = watch(page);
        await openApp(page);
        await page.waitForTimeout(1500);
        expect(fetched).toEqual([]);
        expect(await madeOutOfView(page)).toEqual([]);
        await reach(page);
        await expect.poll(() => madeOutOfView(page)).toEqual([1, 2, 3]);
        expect(fetched).toHaveLength(3);
        await expectSelected(page, 0);
      });
    }

    test('a tap before they are made shows the tab at once and moves the strip once they are', async ({ page }) => {
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      await page.route(/mine_view-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await openApp(page);
      await tapTab(page, '我的');
      await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
      await page.waitForTimeout(500);
      expect((await pageState(page)).inView).toBe(0);
      release();
      await settle(page);
      await expectSelected(page, 3);
      await expect(page.locator('.zy-page').nth(3).getByText('查看备案')).toBeVisible();
    });
  });

  test('a horizontal drag changes nothing', async ({ page }) => {
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
    await touch('touchStart', 340);
    for (let x = 320; x >= 20; x -= 30) await touch('touchMove', x);
    await touch('touchEnd', 20);
    await page.mouse.move(340, 300);
    await page.mouse.down();
    await page.mouse.move(20, 300, { steps: 10 });
    await page.mouse.up();
    await settle(page);
    await expectSelected(page, 0);
  });

  test('a tap on the selected tab changes nothing on screen', async ({ page }) => {
    await openApp(page);
    await tapTab(page, '名人名迹');
    await settle(page);
    const before = await page.screenshot();
    await tapTab(page, '名人名迹');
    await settle(page);
    await expectSelected(page, 1);
    expect((await page.screenshot()).equals(before)).toBe(true);
  });

  test('moving from the first tab to the fourth shows each page it passes, and then only the fourth is left', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      const seen: number[][] = [];
      (window as unknown as { seen: number[][] }).seen = seen;
      // What each frame shows: the slots in view that have content.
      const frame = () => {
        const now = [...document.querySelectorAll<HTMLElement>('.zy-home .zy-page')]
          .filter((s) => s.childElementCount > 0)
          .filter((s) => {
            const r = s.getBoundingClientRect();
            return r.right > 1 && r.left < innerWidth - 1;
          })
          .map((s) => Number(s.dataset.page));
        const last = seen[seen.length - 1];
        if (!last || last.join() !== now.join()) seen.push(now);
        requestAnimationFrame(frame);
      };
      frame();
    });
    await tapTab(page, '我的');
    await settle(page);
    await page.waitForTimeout(100);
    const seen = await page.evaluate(() => (window as unknown as { seen: number[][] }).seen);
    expect([...new Set(seen.flat())].sort()).toEqual([0, 1, 2, 3]);
    // No frame of the move shows the strip without a page in view.
    expect(seen.every((s) => s.length > 0)).toBe(true);
    expect(seen[seen.length - 1]).toEqual([3]);
    // At rest only the fourth is the user's, and the strip lets the others go once the screen stands still.
    await expect.poll(async () => (await pageState(page)).existing).toEqual([3]);
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll('.zy-home .zy-page')].filter((s) => s.childElementCount > 0).length))
      .toBe(1);
  });

  test('no tap shows a tint', async ({ page }) => {
    await openApp(page);
    const tab = page.getByRole('tab', { name: '每日一练' });
    const look = () =>
      tab.evaluate((el) => {
        const s = getComputedStyle(el);
        return { bg: s.backgroundColor, hl: s.getPropertyValue('-webkit-tap-highlight-color'), filter: s.filter, opacity: s.opacity };
      });
    const before = await look();
    expect(before.hl).toBe('rgba(0, 0, 0, 0)');
    const box = (await tab.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    expect(await look()).toEqual(before);
    await page.mouse.up();
    await settle(page);
    // Every tappable thing on the screen has the same transparent highlight.
    const highlights = await page.$$eval('button, a, [role=button]', (els) => [
      ...new Set(els.filter((e) => e.getClientRects().length > 0).map((e) => getComputedStyle(e).getPropertyValue('-webkit-tap-highlight-color'))),
    ]);
    expect(highlights).toEqual(['rgba(0, 0, 0, 0)']);
  });
});

test.describe('at 360 × 780', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('a 14-unit tab label is 12.92 px and the icons 27.69 px', async ({ page }) => {
    await openApp(page);
    const label = page.getByRole('tab', { name: '我的' }).locator('.zy-tab-label');
    const size = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeCloseTo(12.92, 2);
    const icon = await page.getByRole('tab', { name: '我的' }).locator('img').boundingBox();
    expect(icon!.width).toBeCloseTo(30 * (360 / 390), 1);
  });
});
