import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '../support/page_test';
import { entry, openApp, settle, settled, shoot, tapTab } from '../support/app_page';
import { layoutShare, type ShareTexts } from '../../src/ui/widgets/share_picture/share_layout';

// A saying shown whole and found by where it comes from: 全部名句 by the work and the
// introduction, in traditional characters, never by symbols alone; a saying's page with its
// 释义; the share picture with the work; 我的感悟 in 我的.

test.use({ timezoneId: 'Asia/Shanghai' });

const KONGZI = '春秋时期鲁国人，思想家、教育家，儒家学派的创始人。';
const catalogue = [
  entry(1, '孔子', '学而不思则罔', '思而不学则殆', { introduction: KONGZI, content: '出自《论语·为政》。子曰：“学而不思则罔，思而不学则殆。”', mean: '只读书而不思考，就会迷惑；只空想而不读书，就会疑惑不定。' }),
  entry(2, '李白', '长风破浪会有时', '直挂云帆济沧海', { introduction: '唐代诗人，字太白，号青莲居士，人称“诗仙”。', content: '出自《行路难·其一》。长风破浪会有时，直挂云帆济沧海。' }),
  entry(3, '杜甫', '会当凌绝顶', '一览众山小', { introduction: '唐代诗人，人称“诗圣”，与李白并称“李杜”。', content: '出自《望岳》。会当凌绝顶，一览众山小。' }),
  entry(4, '孔子', '己所不欲', '勿施于人', { introduction: KONGZI, content: '出自《论语·卫灵公》。己所不欲，勿施于人。' }),
  entry(5, '苏轼', '但愿人长久', '千里共婵娟', { introduction: '北宋文学家，号东坡居士。', content: '出自《水调歌头·明月几时有》。但愿人长久，千里共婵娟。' }),
];

const top = (page: Page) => page.locator('.zy-route:not(.zy-route-leaving)').last();
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

async function look(page: Page, name: string) {
  mkdirSync('/tmp/zhiyu-shots', { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `/tmp/zhiyu-shots/${name}-${page.viewportSize()!.width}.png`, animations: 'disabled' });
  await shoot(page, page.viewportSize()!.width === 390 ? name : `${name}-360`);
}

async function start(page: Page) {
  await page.clock.setFixedTime(new Date('2026-03-07T09:05:03+08:00'));
  await openApp(page, { catalogue });
  await settled(page);
}

async function openAllSayings(page: Page): Promise<Locator> {
  await tapTab(page, '名人名迹');
  await settle(page);
  await button(page, '全部名句').tap();
  await expect(top(page).locator('.zy-saying-item').first()).toBeVisible();
  await settled(page);
  return top(page);
}

/** Each result as its half-lines, and where it was found beyond them (label and the part marked), if anywhere. */
const results = (list: Locator) =>
  list.locator('.zy-saying-item').evaluateAll((items) =>
    items.map((item) => {
      const found = item.querySelector('.zy-all-found');
      return [item.querySelector('.zy-saying-item-lines')!.textContent, found && `${found.querySelector('.zy-all-found-label')!.textContent}:${found.querySelector('mark')!.textContent}`];
    }),
  );

for (const [width, height] of [
  [390, 844],
  [360, 780],
] as const) {
  test.describe(`${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('全部名句 finds the work and the introduction after the half-lines and names, traditional characters too, and nothing for symbols alone', async ({ page }) => {
      const fetched: string[] = [];
      page.on('request', (r) => fetched.push(r.url()));
      await start(page);
      await tapTab(page, '我的');
      await settle(page);
      // The conversion's code comes with the search screen alone.
      const conversion = () => fetched.filter((u) => /\/assets\/simplified-[^/]*\.js$/.test(u));
      expect(conversion()).toEqual([]);
      const list = await openAllSayings(page);
      await expect.poll(conversion).toHaveLength(1);
      const field = list.getByRole('searchbox', { name: '搜索名句' });
      for (const [query, expected] of [
        ['论语', [['学而不思则罔，思而不学则殆', '出处:论语'], ['己所不欲，勿施于人', '出处:论语']]],
        ['《行路难》', [['长风破浪会有时，直挂云帆济沧海', '出处:行路难']]],
        ['诗仙', [['长风破浪会有时，直挂云帆济沧海', '简介:诗仙']]],
        ['李白', [['长风破浪会有时，直挂云帆济沧海', null], ['会当凌绝顶，一览众山小', '简介:李白']]],
        ['學而', [['学而不思则罔，思而不学则殆', null]]],
        ['論語 衛靈公', [['己所不欲，勿施于人', '出处:论语']]],
        ['儒家', [['学而不思则罔，思而不学则殆', '简介:儒家'], ['己所不欲，勿施于人', '简介:儒家']]],
      ] as const) {
        await field.fill(query);
        await expect.poll(() => results(list), query).toEqual(expected);
      }
      await field.fill('诗仙');
      await expect(list.locator('.zy-all-found')).toHaveText('简介唐代诗人，字太白，号青莲居士，人称“诗仙”。');
      await look(page, 'all-sayings-introduction');
      await field.fill('论语');
      await look(page, 'all-sayings-source');

      for (const query of ['*', '.*', '，', '  ？！ ', '《》']) {
        await field.fill(query);
        await expect(list.getByRole('heading', { name: '没有找到相关的名句' })).toBeVisible();
        await expect(list.getByText('标点和符号不能单独搜索，请输入名句里的字、人名、出处或拼音首字母。')).toBeVisible();
        await expect(list.locator('.zy-saying-item')).toHaveCount(0);
        await expect(list.locator('.zy-all-count')).toHaveText('没有找到');
      }
      await look(page, 'all-sayings-symbols');
      // Symbols beside a word part words and are never patterns.
      await field.fill('学而*');
      await expect.poll(() => results(list)).toEqual([['学而不思则罔，思而不学则殆', null]]);
    });

    test('a saying opened from 全部名句 or 我的收藏 shows its 释义 under the half-lines; the person page has none', async ({ page }) => {
      await start(page);
      const list = await openAllSayings(page);
      await list.getByRole('searchbox').fill('学而');
      await list.locator('.zy-saying-item-button').first().tap();
      await settle(page);
      const saying = top(page);
      const meaning = saying.getByRole('region', { name: '释义' });
      await expect(meaning).toHaveText(`释义${catalogue[0]!.mean}`);
      await expect(saying.getByText(catalogue[0]!.content)).toBeVisible();
      // Under the half-lines, above the long text, inside the screen.
      const [line, box, content] = await Promise.all([saying.locator('.zy-detail-second').boundingBox(), meaning.boundingBox(), saying.locator('.zy-detail-content').boundingBox()]);
      expect(box!.y).toBeGreaterThan(line!.y + line!.height);
      expect(content!.y).toBeGreaterThanOrEqual(box!.y + box!.height);
      expect(box!.y + box!.height).toBeLessThanOrEqual(height);
      await settled(page);
      await look(page, 'saying-meaning');

      // Kept, and opened again from 我的收藏.
      await button(saying.getByRole('group', { name: '名句操作' }), '收藏').tap();
      await expect(button(saying.getByRole('group', { name: '名句操作' }), '收藏')).toHaveAttribute('aria-pressed', 'true');
      await button(saying, '返回上一页').tap();
      await settle(page);
      await button(top(page), '返回上一页').tap();
      await settle(page);
      await tapTab(page, '我的');
      await settle(page);
      await button(page, '我的收藏').tap();
      await settle(page);
      await top(page).locator('.zy-saying-item-button').first().tap();
      await settle(page);
      await expect(top(page).getByRole('region', { name: '释义' })).toHaveText(`释义${catalogue[0]!.mean}`);

      // The person's page stays as it was.
      await button(top(page), '返回上一页').tap();
      await settle(page);
      await button(top(page), '返回上一页').tap();
      await settle(page);
      await tapTab(page, '名人名迹');
      await settle(page);
      await button(page, '孔子').tap();
      await settle(page);
      await expect(top(page).locator('.zy-detail-content')).toBeVisible();
      await expect(top(page).getByRole('region', { name: '释义' })).toHaveCount(0);
    });

    test('我的感悟 in 我的 opens the reflections, and 记录感悟 → 感悟列表 still does', async ({ page }) => {
      await start(page);
      await button(page, '记录感悟').tap();
      await settle(page);
      await button(top(page), '感悟列表').tap();
      await settle(page);
      await expect(top(page).getByRole('heading', { name: '感悟列表' })).toBeVisible();
      await button(top(page), '返回上一页').tap();
      await settle(page);
      await button(top(page), '返回上一页').tap();
      await settle(page);

      await tapTab(page, '我的');
      await settle(page);
      const rows = await page.locator('.zy-mine-title').allTextContents();
      expect(rows.slice(0, 4)).toEqual(['我的收藏', '我的感悟', '每日提醒', '意见反馈']);
      await look(page, 'mine-thoughts');
      await button(page, '我的感悟').tap();
      await settle(page);
      await expect(top(page).getByRole('heading', { name: '感悟列表' })).toBeVisible();
    });
  });
}

/** Shares 李白's saying from his page and counts the grey pixels in `box` of the picture. */
async function sharedGrey(page: Page, entries: unknown[], box: { x: number; y: number; width: number; height: number }): Promise<{ png: Buffer; grey: number }> {
  await page.clock.setFixedTime(new Date('2026-03-07T09:05:03+08:00'));
  await openApp(page, { catalogue: entries });
  await settled(page);
  await tapTab(page, '名人名迹');
  await settle(page);
  await button(page, '李白').tap();
  await settle(page);
  const download = page.waitForEvent('download');
  await button(top(page).getByRole('group', { name: '名句操作' }), '分享').tap();
  const png = readFileSync(await (await download).path());
  const grey = await page.evaluate(
    async ({ base64, box }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${base64}`;
      await img.decode();
      const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const data = g.getImageData(Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height)).data;
      let n = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 190 && Math.abs(data[i]! - data[i + 1]!) < 25 && Math.abs(data[i]! - data[i + 2]!) < 25) n++;
      return n;
    },
    { base64: png.toString('base64'), box },
  );
  return { png, grey };
}

test('the share picture carries the work under the name', async ({ page }) => {
  const texts: ShareTexts = { name: '李白', sentence1: '长风破浪会有时', sentence2: '直挂云帆济沧海' };
  const work = layoutShare({ ...texts, source: '《行路难·其一》' }).glyphs.filter((g) => g.role === 'source');
  expect(work).toHaveLength(8);
  const half = work[0]!.size / 2;
  const box = { x: work[0]!.x - half, y: work[0]!.y - half, width: 2 * half, height: work.at(-1)!.y - work[0]!.y + 2 * half };
  const withWork = await sharedGrey(page, catalogue, box);
  // The same saying whose long text names no work: its picture has none there.
  const untitled = catalogue.map((e) => (e.name === '李白' ? { ...e, content: '长风破浪会有时，直挂云帆济沧海。' } : e));
  const without = await sharedGrey(await page.context().newPage(), untitled, box);
  expect(withWork.grey).toBeGreaterThan(without.grey + 400);
  if (process.env.E2E_SCREENSHOTS) writeFileSync('docs/screenshots/share-source.png', withWork.png);
  mkdirSync('/tmp/zhiyu-shots', { recursive: true });
  writeFileSync('/tmp/zhiyu-shots/share-source.png', withWork.png);
});
