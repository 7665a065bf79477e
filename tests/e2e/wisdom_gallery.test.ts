import { expect, test, type Page } from '../support/page_test';
import { entry, openApp, settle, tapTab } from '../support/app_page';

// 01:00 on 5 May in Shanghai is still 4 May in UTC: the card must go by the local day.
test.use({ timezoneId: 'Asia/Shanghai' });
const FIFTH = new Date('2025-05-05T01:00:00+08:00');

const names = ['孔子', '孟子', '老子', '庄子', '荀子', '墨子', '韩非', '屈原'];
/** 40 sayings, the person and both lines telling each position apart. */
const forty = Array.from({ length: 40 }, (_, i) => entry(i + 1, `${names[i % names.length]}`, `第${i}句上`, `第${i}句下`, { mean: `第${i}句的释义` }));

/** The saying on the card, as its three scroll columns read in the document. */
async function cardSaying(page: Page) {
  const reel = page.locator('.zy-reel');
  await expect(reel).toBeVisible();
  return reel.locator('.sr-only').allTextContents();
}

function countCatalogueReads(page: Page): () => number {
  let reads = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/assets/json/global_data.json')) reads++;
  });
  return () => reads;
}

test.describe('wisdom card', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(FIFTH);
  });

  test.describe('the day’s saying', () => {
    for (const { label, catalogue, day, pos } of [
      { label: '40 records on the 5th: position 5', catalogue: forty, day: FIFTH, pos: 5 },
      { label: '7 records on the 14th: position 0', catalogue: forty.slice(0, 7), day: new Date('2025-05-14T09:00:00+08:00'), pos: 0 },
    ]) {
      test(label, async ({ page }) => {
        await page.clock.setFixedTime(day);
        await openApp(page, { catalogue });
        const e = catalogue[pos]!;
        expect(await cardSaying(page)).toEqual([e.sentence1, e.sentence2, e.name]);
        await expect(page.getByText(e.mean, { exact: true })).toBeVisible();
        await expect(page.getByRole('heading', { name: '释义' })).toBeVisible();
        await expect(page.getByRole('heading', { name: '每日智语' })).toBeVisible();
      });
    }
  });

  test('shows only the progress indicator until the catalogue arrives', async ({ page }) => {
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    await openApp(page, { catalogue: forty, hold });
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('button', { name: '记录感悟' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '每日智语' })).toHaveCount(0);
    await expect(page.locator('.zy-reel')).toHaveCount(0);
    release();
    await expect(page.getByRole('button', { name: '记录感悟' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await cardSaying(page)).toEqual([forty[5]!.sentence1, forty[5]!.sentence2, forty[5]!.name]);
  });

  test('a catalogue that cannot be decoded leaves the progress indicator', async ({ page, pageErrors }) => {
    // The loaders let a broken shipped catalogue fail unhandled.
    pageErrors.allow(/SyntaxError/);
    await openApp(page, { catalogueText: '[{"Id": 1,' });
    await page.waitForTimeout(500);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('button', { name: '记录感悟' })).toHaveCount(0);
  });

  test('leaving the tab and coming back reads nothing again and shows the same saying', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => {
      if (/topics/.test(m.text())) lines.push(m.text());
    });
    const reads = countCatalogueReads(page);
    await openApp(page, { catalogue: forty });
    const first = await cardSaying(page);
    for (const tab of ['名人名迹', '每日一练', '我的']) {
      await tapTab(page, tab);
      await settle(page);
      await expect(page.locator('.zy-reel')).toHaveCount(0);
      await tapTab(page, '每日智语');
      await settle(page);
      expect(await cardSaying(page)).toEqual(first);
    }
    expect(reads()).toBe(1);
    expect(lines).toEqual(['Loaded topics: 40']);
  });

  test('"记录感悟" opens the recorder with the day’s two lines; back, the card is unchanged', async ({ page }) => {
    await openApp(page, { catalogue: forty });
    const before = await cardSaying(page);
    await page.getByRole('button', { name: '记录感悟' }).tap();
    const recorder = page.locator('.zy-route-pushed');
    await expect(recorder).toHaveCount(1);
    await expect(recorder).toContainText(forty[5]!.sentence1);
    await expect(recorder).toContainText(forty[5]!.sentence2);
    await expect(recorder).not.toContainText(forty[4]!.sentence1);
    await recorder.getByRole('button', { name: '返回上一页' }).tap();
    await settle(page);
    await expect(recorder).toHaveCount(0);
    expect(await cardSaying(page)).toEqual(before);
  });

  test('a long meaning scrolls inside its box while the title, scroll and button stay put', async ({ page }) => {
    const long = Array.from({ length: 60 }, (_, i) => `第${i}行释义文字较长。`).join('');
    const catalogue = forty.map((e, i) => (i === 5 ? { ...e, mean: long, sentence1: '上'.repeat(30) } : e));
    await openApp(page, { catalogue });
    const button = page.getByRole('button', { name: '记录感悟' });
    await expect(button).toBeVisible();
    const box = page.locator('.zy-wisdom-mean');
    const reel = page.locator('.zy-reel-scroll');
    // Over the prerendered card, the app puts this catalogue's saying in once it takes the screen over.
    await expect(reel).toContainText('上'.repeat(30));
    await expect(box).toContainText('第59行释义文字较长。');
    const sizes = await page.evaluate(() => {
      const q = (s: string) => document.querySelector<HTMLElement>(s)!;
      return {
        mean: [q('.zy-wisdom-mean').scrollHeight, q('.zy-wisdom-mean').clientHeight],
        reel: [q('.zy-reel-scroll').scrollHeight, q('.zy-reel-scroll').clientHeight],
        band: q('.zy-wisdom-band').getBoundingClientRect().height,
      };
    });
    expect(sizes.mean[0]).toBeGreaterThan(sizes.mean[1]!);
    expect(sizes.reel[0]).toBeGreaterThan(sizes.reel[1]!);
    expect(sizes.band).toBeCloseTo(327, 0);
    const before = await button.boundingBox();
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await reel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText('第59行释义文字较长。', { exact: false })).toBeInViewport();
    expect(await button.boundingBox()).toEqual(before);
    expect(before!.y + before!.height).toBeLessThanOrEqual(844 - 72);
  });
});

test.describe('gallery', () => {
  const seven = ['甲', '乙', '甲', '丙', '丁', '乙', '戊', '己', '庚'].map((n, i) => entry(i + 1, n, `${n}之上句${i}`, `${n}之下句${i}`));

  test('one plate per name in order of first appearance, seven names in four rows', async ({ page }) => {
    const reads = countCatalogueReads(page);
    await openApp(page, { catalogue: seven });
    await tapTab(page, '名人名迹');
    await settle(page);
    await expect(page.getByRole('heading', { name: '名人名迹' })).toBeVisible();
    const plates = page.locator('.zy-plate');
    await expect(plates).toHaveText(['甲', '乙', '丙', '丁', '戊', '己', '庚']);
    const boxes = await plates.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    const rows = [...new Set(boxes.map((b) => Math.round(b.top)))];
    const cols = [...new Set(boxes.map((b) => Math.round(b.left)))];
    expect(rows).toHaveLength(4);
    expect(cols).toHaveLength(2);
    boxes.forEach((b, i) => {
      expect(Math.round(b.top)).toBe(rows[Math.floor(i / 2)]);
      expect(Math.round(b.left)).toBe(cols[i % 2]);
    });
    expect(cols[0]!).toBeLessThan(cols[1]!);
    for (const b of boxes) expect(b.width / b.height).toBeCloseTo(1.9375, 1);
    // Each plate is a button named by its name.
    await expect(page.getByRole('button', { name: '丙', exact: true })).toBeVisible();

    await tapTab(page, '每日智语');
    await settle(page);
    await tapTab(page, '名人名迹');
    await settle(page);
    await expect(plates).toHaveText(['甲', '乙', '丙', '丁', '戊', '己', '庚']);
    expect(reads()).toBe(1);
  });

  test('the plate ratio grows with the width', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await openApp(page, { catalogue: seven });
    await tapTab(page, '名人名迹');
    await settle(page);
    const b = (await page.locator('.zy-plate').first().boundingBox())!;
    expect(b.width / b.height).toBeCloseTo(1.9375 * (360 / 390), 1);
  });
});

test.describe('famous-person page', () => {
  const people = [
    entry(1, '甲', '甲的第一句', '甲之下句', { introduction: '甲的第一段简介', content: '甲的第一段正文' }),
    entry(2, '乙', '乙的第一句', '乙之下句', { introduction: '乙的简介', content: '乙的正文' }),
    entry(3, '甲', '甲的第二句', '甲第二下句', { introduction: '甲的第二段简介', content: '甲的第二段正文' }),
    entry(4, '七字', '一二三四五六七', '短句'),
    entry(5, '八字', '一二三四五六七八', '短'),
    entry(6, '辛弃疾', '蓦然回首', '那人却在灯火阑珊处'),
  ];

  async function openPerson(page: Page, name: string) {
    await page.getByRole('button', { name, exact: true }).tap();
    await expect(page.locator('.zy-route-pushed:not(.zy-route-leaving)')).toHaveCount(1);
  }

  test.beforeEach(async ({ page }) => {
    await openApp(page, { catalogue: people });
    await tapTab(page, '名人名迹');
    await settle(page);
  });

  test('shows the person’s first entry and nothing of the later ones', async ({ page }) => {
    await openPerson(page, '甲');
    const detail = page.locator('.zy-route-pushed');
    await expect(detail.getByRole('heading', { name: '甲', exact: true, level: 2 })).toBeVisible();
    for (const t of ['甲的第一句', '甲之下句', '甲的第一段简介', '甲的第一段正文']) await expect(detail.getByText(t, { exact: true })).toBeVisible();
    await expect(detail.getByText(/第二/)).toHaveCount(0);
    await expect(detail.locator('img[src$="man_2.webp"]')).toHaveCount(1);
    // No fixed texts of its own (the bar names the person for screen readers only), and a back arrow.
    await expect(detail.locator('.zy-titlebar-title > :not(.sr-only)')).toHaveCount(0);
    await expect(detail.getByRole('heading', { name: '甲', level: 1 })).toHaveClass('sr-only');
    await expect(detail.getByRole('button', { name: '返回上一页' })).toBeVisible();
    // The page covers the whole screen, the home frame's tab bar included.
    await settle(page);
    const onTop = await page.evaluate(() => document.elementFromPoint(195, 820)?.closest('.zy-route-pushed') !== null);
    expect(onTop).toBe(true);
  });

  test('a second quick tap opens one page', async ({ page }) => {
    // Two taps before the page has been drawn, as a quick double tap lands.
    await page.getByRole('button', { name: '乙', exact: true }).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await settle(page);
    await expect(page.locator('.zy-route-pushed')).toHaveCount(1);
  });

  test('opening A, going back and opening B shows the progress indicator, then B, never A', async ({ page }) => {
    await openPerson(page, '甲');
    await expect(page.getByText('甲的第一段正文')).toBeVisible();
    await page.getByRole('button', { name: '返回上一页' }).tap();
    await settle(page);
    await expect(page.locator('.zy-route-pushed')).toHaveCount(0);
    // Record what the new page shows at every change, from its very first frame.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const note = () => {
        const top = document.querySelector('.zy-route-pushed:not(.zy-route-leaving)');
        if (!top) return;
        const state = top.querySelector('[role=progressbar]') ? 'progress' : (top.querySelector('.zy-detail')?.textContent ?? 'empty');
        if (seen[seen.length - 1] !== state) seen.push(state);
      };
      new MutationObserver(note).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await openPerson(page, '乙');
    await expect(page.getByText('乙的正文')).toBeVisible();
    await settle(page);
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen[0]).toBe('progress');
    expect(seen.at(-1)).toContain('乙的正文');
    expect(seen.join('|')).not.toContain('甲');
  });

  test('going back from A and opening B at once never shows A', async ({ page }) => {
    await openPerson(page, '甲');
    await expect(page.getByText('甲的第一段正文')).toBeVisible();
    await page.getByRole('button', { name: '返回上一页' }).tap();
    await page.getByRole('button', { name: '乙', exact: true }).tap();
    await expect(page.getByText('乙的正文')).toBeVisible();
    await settle(page);
    const top = page.locator('.zy-route-pushed');
    await expect(top).toHaveCount(1);
    await expect(top.getByText(/甲/)).toHaveCount(0);
  });

  test('nothing scrolls and long texts stay inside their cards', async ({ page }) => {
    await page.unrouteAll();
    const long = (t: string, n: number) => Array.from({ length: n }, (_, i) => `${t}${i}`).join('，');
    await openApp(page, {
      catalogue: [entry(1, '很长很长的名字也要放得下呀', long('上句', 8), long('下句', 8), { introduction: long('简介文字', 20), content: long('正文内容很长', 120) })],
    });
    await tapTab(page, '名人名迹');
    await settle(page);
    await openPerson(page, '很长很长的名字也要放得下呀');
    await expect(page.locator('.zy-detail-content')).toBeVisible();
    await settle(page);
    const layout = await page.evaluate(() => {
      const top = document.querySelector('.zy-route-pushed')!;
      const rect = (s: string) => top.querySelector(s)!.getBoundingClientRect();
      const scrollers = [...top.querySelectorAll<HTMLElement>('*')].filter((el) => {
        const o = getComputedStyle(el).overflowY;
        return (o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight;
      });
      const inside = (a: DOMRect, b: DOMRect) => a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
      const visible = (s: string) => {
        const el = top.querySelector(s)!;
        const r = el.getBoundingClientRect();
        return { left: r.left, right: Math.min(r.right, el.parentElement!.getBoundingClientRect().right) };
      };
      return {
        scrollers: scrollers.length,
        long: inside(rect('.zy-detail-content'), rect('.zy-detail-long')),
        intro: inside(rect('.zy-detail-introduction'), rect('.zy-detail-intro')) && inside(rect('.zy-detail-name'), rect('.zy-detail-intro')),
        card: rect('.zy-detail-long').bottom <= innerHeight,
        line: visible('.zy-detail-line').right <= innerWidth,
      };
    });
    expect(layout).toEqual({ scrollers: 0, long: true, intro: true, card: true, line: true });
  });

  for (const width of [390, 360]) test(`a long second line stands whole beside the picture, at the first line’s size (${width} wide)`, async ({ page }) => {
    await page.setViewportSize({ width, height: Math.round((width * 844) / 390) });
    await openPerson(page, '辛弃疾');
    // On the person's page: the quiz, made ahead, may ask the same line.
    const line = page.locator('.zy-route-pushed').getByText('那人却在灯火阑珊处', { exact: true });
    await expect(line).toBeVisible();
    await settle(page);
    const fit = await line.evaluate((el) => {
      const p = el.parentElement!;
      const r = el.getBoundingClientRect();
      const man = document.querySelector('.zy-route-pushed img[src$="man_2.webp"]')!.getBoundingClientRect();
      return { clipped: r.right > p.getBoundingClientRect().right + 0.01, right: r.right, left: r.left, manRight: man.right, size: getComputedStyle(el).fontSize };
    });
    expect(fit).toMatchObject({ clipped: false });
    expect(parseFloat(fit.size)).toBeCloseTo((24 * width) / 390, 1);
    expect(fit.right).toBeLessThanOrEqual(width);
    expect(fit.left).toBeGreaterThanOrEqual(fit.manRight - 1);
  });

  for (const { name, s1, size } of [
    { name: '七字', s1: '一二三四五六七', size: '24px' },
    { name: '八字', s1: '一二三四五六七八', size: '17px' },
  ]) {
    test(`a first line of ${s1.length} characters sets both lines at ${size}`, async ({ page }) => {
      await openPerson(page, name);
      // On the person's page: the quiz, made ahead, may ask the same line.
      const person = page.locator('.zy-route-pushed');
      const line1 = person.getByText(s1, { exact: true });
      await expect(line1).toBeVisible();
      const s2 = people.find((p) => p.name === name)!.sentence2;
      const sizes = await Promise.all([line1, person.getByText(s2, { exact: true })].map((l) => l.evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontWeight])));
      expect(sizes).toEqual([
        [size, '600'],
        [size, '600'],
      ]);
    });
  }
});
