import { expect, test, type Page } from '../support/page_test';
import { entry, openApp, settle, tapTab } from '../support/app_page';

const catalogue = [entry(1, '孔子', '学而不思则罔', '思而不学则殆'), entry(2, '孟子', '得道者多助', '失道者寡助')];
const LOOKUP = 'https://beian.miit.gov.cn/';

/** The page on top of the stack (those below stay in the document, inert). */
const topPage = (page: Page) => page.locator('.zy-route:not(.zy-route-leaving)').last();
const field = (page: Page) => page.getByRole('textbox', { name: '感悟' });

async function openRecorder(page: Page) {
  await page.clock.install();
  await openApp(page, { catalogue });
  await page.getByRole('button', { name: '记录感悟' }).tap();
  await expect(field(page)).toBeVisible();
  await settle(page);
}

/** Stops the page's timers where they stand: a page that starts leaving now stays leaving until `runFor`. */
async function freezeClock(page: Page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
}

/** Holds the slide of a leaving page where it is (its timers are the clock's), or lets it go on. */
const holdSlide = (page: Page, hold: boolean) =>
  page.evaluate((hold) => document.getAnimations().forEach((a) => (hold ? a.pause() : a.play())), hold);

/** Taps the screen at the middle of what `selector` matches on the page on top, wherever it goes. */
async function tapAt(page: Page, selector: string) {
  const box = (await topPage(page).locator(selector).first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The lookup site, with a link to a second page of its own. */
async function serveLookup(page: Page) {
  await page.route(`${LOOKUP}**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const body =
      path === '/'
        ? '<!doctype html><meta charset="utf-8"><h1>ICP备案查询</h1><a href="/result">查询结果</a>'
        : '<!doctype html><meta charset="utf-8"><h1>查询结果页</h1><a href="/more">更多</a>';
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  });
}

test.describe('fast fingers on back', () => {
  test('a double tap on the list’s back arrow closes the list alone; the recorder keeps its text', async ({ page }) => {
    await openRecorder(page);
    await field(page).fill('还没写完');
    await page.getByRole('button', { name: '感悟列表' }).tap();
    await settle(page);
    await freezeClock(page);
    // The second tap lands while the list is leaving, where the recorder's arrow is.
    await tapAt(page, '.zy-back');
    await holdSlide(page, true);
    await tapAt(page, '.zy-back');
    await holdSlide(page, false);
    await page.clock.runFor(400);
    await settle(page);
    await expect(field(page)).toHaveValue('还没写完');
    await expect(page.getByRole('button', { name: '感悟列表' })).toBeVisible();
  });

  test('a double tap on "返回" lands on nothing beneath while the list leaves', async ({ page }) => {
    await openRecorder(page);
    await page.getByRole('button', { name: '感悟列表' }).tap();
    await settle(page);
    await freezeClock(page);
    const back = (await topPage(page).locator('.thoughts-list-footer .zy-button').boundingBox())!;
    await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
    await holdSlide(page, true);
    // Where the recorder's "确定" is, still under the leaving list.
    await tapAt(page, '.recorder-confirm .zy-button');
    await holdSlide(page, false);
    await page.clock.runFor(400);
    await settle(page);
    await expect(page.getByRole('button', { name: '感悟列表' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('two back presses at once close one page', async ({ page }) => {
    await openRecorder(page);
    await page.getByRole('button', { name: '感悟列表' }).tap();
    await settle(page);
    await freezeClock(page);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.clock.runFor(400);
    await settle(page);
    await expect(page.getByRole('button', { name: '感悟列表' })).toBeVisible();
  });
});

test.describe('fast fingers on a page that opens', () => {
  // The second tap of a double tap, 20–40 ms after the first, lands where the incoming page's
  // back arrow passes under the finger.
  const CASES: { name: string; open: (page: Page) => Promise<void>; opener: string; heading: string }[] = [
    { name: '感悟列表', open: openRecorder, opener: '感悟列表', heading: '感悟列表' },
    {
      name: '全部名句',
      open: async (page) => {
        await page.clock.install();
        await openApp(page, { catalogue });
        await tapTab(page, '名人名迹');
        await settle(page);
      },
      opener: '全部名句',
      heading: '全部名句',
    },
  ];
  for (const { name, open, opener, heading } of CASES) {
    test(`a double tap on "${name}" opens the page and leaves it open`, async ({ page }) => {
      await open(page);
      const before = await page.locator('.zy-route').count();
      await freezeClock(page);
      await page.getByRole('button', { name: opener, exact: true }).tap();
      await expect(page.locator('.zy-route')).toHaveCount(before + 1);
      // 40 ms into the slide, the arrow is under the finger still resting near the right edge.
      await page.evaluate(() =>
        document.getAnimations().forEach((a) => {
          a.pause();
          a.currentTime = 40;
        }),
      );
      const arrow = (await topPage(page).locator('.zy-back').boundingBox())!;
      expect(arrow.x + arrow.width / 2).toBeLessThan(390);
      await tapAt(page, '.zy-back');
      await holdSlide(page, false);
      await page.clock.runFor(400);
      await settle(page);
      await expect(page.locator('.zy-route')).toHaveCount(before + 1);
      await expect(topPage(page).getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      // Once it stands, its arrow answers.
      await topPage(page).locator('.zy-back').tap();
      await page.clock.runFor(400);
      await settle(page);
      await expect(page.locator('.zy-route')).toHaveCount(before);
    });
  }
});

test.describe('keyboard', () => {
  /** Every element Tab reaches on the page, with whether it showed a ring while focused. */
  async function tabThrough(page: Page): Promise<{ name: string; ring: boolean }[]> {
    const seen: { name: string; ring: boolean }[] = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const info = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        const style = getComputedStyle(el);
        const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1;
        return { name: `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 12) ?? ''}`, ring, id: el.dataset.tabSeen };
      });
      if (!info) continue;
      if (info.id) break; // round again
      await page.evaluate(() => ((document.activeElement as HTMLElement).dataset.tabSeen = '1'));
      seen.push({ name: info.name, ring: info.ring });
    }
    return seen;
  }

  for (const { name, open } of [
    { name: '每日智语', open: async () => {} },
    { name: '名人名迹', open: async (page: Page) => tapTab(page, '名人名迹') },
    { name: '每日一练', open: async (page: Page) => tapTab(page, '每日一练') },
    { name: '我的', open: async (page: Page) => tapTab(page, '我的') },
    { name: 'the recorder', open: async (page: Page) => page.getByRole('button', { name: '记录感悟' }).tap() },
  ]) {
    test(`every element Tab reaches on ${name} shows a focus ring`, async ({ page }) => {
      await openApp(page, { catalogue });
      await open(page);
      await settle(page);
      const seen = await tabThrough(page);
      expect(seen.length).toBeGreaterThan(1);
      expect(seen.filter((s) => !s.ring)).toEqual([]);
    });
  }

  test('a push puts the focus on the new page’s title, a pop gives it back to what opened the page', async ({ page }) => {
    await openApp(page, { catalogue });
    await page.getByRole('button', { name: '记录感悟' }).focus();
    await page.keyboard.press('Enter');
    await settle(page);
    await expect(page.getByRole('heading', { name: '记录感悟', level: 1 })).toBeFocused();
    await page.getByRole('button', { name: '感悟列表' }).focus();
    await page.keyboard.press('Enter');
    await settle(page);
    await expect(page.getByRole('heading', { name: '感悟列表', level: 1 })).toBeFocused();
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(page.getByRole('button', { name: '感悟列表' })).toBeFocused();
    await page.keyboard.press('Escape');
    await settle(page);
    const opener = page.getByRole('button', { name: '记录感悟' });
    await expect(opener).toBeFocused();
    expect(await opener.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
  });

  test('Escape closes the topmost dialog first, then the page', async ({ page }) => {
    await openRecorder(page);
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await expect(page.getByRole('alertdialog', { name: '保存失败' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(field(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(field(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '记录感悟' })).toBeVisible();
  });
});

test.describe('the browser’s back button', () => {
  test('closes the web page after links inside it were followed, and goes on working', async ({ page }) => {
    await serveLookup(page);
    await openApp(page);
    const start = page.url();
    await tapTab(page, '我的');
    await settle(page);
    await page.getByRole('button', { name: '查看备案' }).tap();
    await settle(page); // a click in the frame while it slides in can miss its link
    const site = page.frameLocator('iframe');
    await site.getByRole('link', { name: '查询结果' }).click();
    await expect(site.getByRole('heading', { name: '查询结果页' })).toBeVisible();
    await site.getByRole('link', { name: '更多' }).click();
    await page.waitForTimeout(300);

    await page.goBack();
    await settle(page);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
    expect(page.url()).toBe(start);

    // Opened again and closed by its arrow, then a page of the app: back still closes each.
    await page.getByRole('button', { name: '查看备案' }).tap();
    await settle(page);
    await site.getByRole('link', { name: '查询结果' }).click();
    await expect(site.getByRole('heading', { name: '查询结果页' })).toBeVisible();
    await page.getByRole('button', { name: '返回上一页' }).tap();
    await settle(page);
    await tapTab(page, '名人名迹');
    await settle(page);
    await page.getByRole('button', { name: '孔子' }).tap();
    await settle(page);
    await page.goBack();
    await settle(page);
    await expect(page.locator('.zy-route-pushed')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '名人名迹' })).toBeVisible();
    expect(page.url()).toBe(start);
  });

  test('closes one layer at a time: the system prompt over the recorder, then the recorder', async ({ page }) => {
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('host.permission', 'prompt');
    });
    await openRecorder(page);
    const start = page.url();
    await page.getByRole('button', { name: '添加图片' }).tap();
    const prompt = page.getByRole('alertdialog', { name: /访问此设备上的照片和视频/ });
    await expect(prompt).toBeVisible();
    await page.goBack();
    await expect(prompt).toHaveCount(0);
    await settle(page);
    // The prompt's back is its refusal; the recorder stands, and answers to the next back.
    await expect(page.locator('.zy-route-pushed:not(.zy-route-leaving)')).toHaveCount(1);
    await expect(topPage(page).getByRole('textbox', { name: '感悟' })).toBeVisible();
    await page.goBack();
    await settle(page);
    await expect(page.locator('.zy-route-pushed')).toHaveCount(0);
    expect(page.url()).toBe(start);
  });

  test("closes one layer at a time: the host's settings screen over the recorder, then the recorder", async ({ page }) => {
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('host.permission', 'permanentlyDenied');
    });
    await openRecorder(page);
    const start = page.url();
    await page.getByRole('button', { name: '添加图片' }).tap();
    await page.getByRole('button', { name: '打开设置' }).tap();
    const settings = page.getByRole('dialog', { name: '应用信息' });
    await expect(settings).toBeVisible();
    await page.goBack();
    await expect(settings).toHaveCount(0);
    await settle(page);
    await expect(page.locator('.zy-route-pushed:not(.zy-route-leaving)')).toHaveCount(1);
    await expect(topPage(page).getByRole('textbox', { name: '感悟' })).toBeVisible();
    await page.goBack();
    await settle(page);
    await expect(page.locator('.zy-route-pushed')).toHaveCount(0);
    expect(page.url()).toBe(start);
  });

  test('closes a screen of the host, and the interstitial, without leaving the app', async ({ page }) => {
    await page.addInitScript(() => {
      // The app's own page only: the lookup site's frame may not touch its storage.
      if (window === window.top) localStorage.setItem('host.getPexaRequest', JSON.stringify({ body: JSON.stringify({ tab_switch_interaction_threshold: 0, tab_switch_interaction_interval: 100 }) }));
    });
    await openApp(page);
    const start = page.url();
    const ad = page.getByRole('dialog', { name: '广告' });
    await expect(ad).toBeVisible();
    await page.goBack();
    await expect(ad).toHaveCount(0);
    expect(page.url()).toBe(start);

    await tapTab(page, '我的');
    await settle(page);
    await page.getByRole('button', { name: '隐私条款', exact: true }).tap();
    const screen = page.getByRole('dialog', { name: '隐私条款' });
    await expect(screen).toBeVisible();
    await page.goBack();
    await expect(screen).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
    expect(page.url()).toBe(start);
    // And the app's own pages still answer to back.
    await page.getByRole('button', { name: '查看备案' }).tap();
    await settle(page);
    await page.goBack();
    await settle(page);
    await expect(page.locator('.zy-route-pushed')).toHaveCount(0);
  });
});
