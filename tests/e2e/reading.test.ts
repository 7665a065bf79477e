import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '../support/page_test';
import { entry, openApp, putDocuments, settle, shippedCatalogue as catalogue, settled, shippedEntryOn, shoot, storedFiles, tapTab } from '../support/app_page';
import { layoutShare } from '../../src/ui/widgets/share_picture/share_layout';

// The reading features on their screens: 收藏, 分享, 朗读 and 拼音 on the card and the person
// page, 我的收藏, 全部名句 with its search, and a saying's page. The shipped catalogue, on a fixed
// day in Shanghai. E2E_SCREENSHOTS=1 refreshes their screenshots in docs/screenshots.

test.use({ timezoneId: 'Asia/Shanghai' });
const NOW = new Date('2026-03-07T09:05:03+08:00');

const today = shippedEntryOn(NOW);
const FAVOURITES = '/documents/favourites.json';

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const top = (page: Page) => page.locator('.zy-route:not(.zy-route-leaving)').last();
const bar = (scope: Page | Locator) => scope.getByRole('group', { name: '名句操作' });

/** Opens the app on the card, with its controls in place. */
async function start(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await openApp(page);
  await expect(bar(page)).toBeVisible();
  await settled(page);
}

async function openPerson(page: Page, name: string): Promise<Locator> {
  await tapTab(page, '名人名迹');
  await settle(page);
  const plate = button(page, name);
  await plate.scrollIntoViewIfNeeded();
  await plate.tap();
  const detail = page.locator('.zy-route-pushed:not(.zy-route-leaving)');
  await expect(detail.locator('.zy-detail-content')).toBeVisible();
  await expect(bar(detail)).toBeVisible();
  await settled(page);
  return detail;
}

async function openFavourites(page: Page): Promise<Locator> {
  await tapTab(page, '我的');
  await settle(page);
  await button(page, '我的收藏').tap();
  await expect(top(page).getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await settled(page);
  return top(page);
}

async function openAllSayings(page: Page): Promise<Locator> {
  await tapTab(page, '名人名迹');
  await settle(page);
  await button(page, '全部名句').tap();
  await expect(top(page).getByRole('searchbox', { name: '搜索名句' })).toBeVisible();
  await expect(top(page).locator('.zy-saying-item').first()).toBeVisible();
  await settled(page);
  return top(page);
}

async function storedFavourites(page: Page): Promise<{ name: string; sentence1: string; sentence2: string }[] | undefined> {
  const bytes = (await storedFiles(page))[FAVOURITES];
  return bytes && JSON.parse(Buffer.from(bytes).toString('utf8'));
}

const listed = (scope: Locator) => scope.locator('.zy-saying-item-lines').allTextContents();
const lines = (e: { sentence1: string; sentence2: string }) => `${e.sentence1}，${e.sentence2}`;

test.describe('收藏', () => {
  test('the card’s heart keeps the saying on disk; 我的收藏 lists it and opens its page, where the heart takes it out', async ({ page }) => {
    await start(page);
    const heart = button(bar(page), '收藏');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.tap();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(await storedFavourites(page)).toMatchObject([{ name: today.name, sentence1: today.sentence1, sentence2: today.sentence2 }]);

    await page.reload();
    await expect(button(bar(page), '收藏')).toHaveAttribute('aria-pressed', 'true');

    const favourites = await openFavourites(page);
    expect(await listed(favourites)).toEqual([lines(today)]);
    await favourites.locator('.zy-saying-item-button').tap();
    const saying = top(page);
    await expect(saying.getByText(today.content)).toBeVisible();
    await expect(button(bar(saying), '收藏')).toHaveAttribute('aria-pressed', 'true');
    await button(bar(saying), '收藏').tap();
    await expect(button(bar(saying), '收藏')).toHaveAttribute('aria-pressed', 'false');
    await button(saying, '返回上一页').tap();
    await settle(page);
    await expect(top(page).getByRole('heading', { name: '还没有收藏' })).toBeVisible();
    expect(await storedFavourites(page)).toEqual([]);
  });

  test('the person page’s heart adds too, and the list has the newest first', async ({ page }) => {
    await start(page);
    await button(bar(page), '收藏').tap();
    await expect(button(bar(page), '收藏')).toHaveAttribute('aria-pressed', 'true');
    const person = await openPerson(page, '李白');
    const li = catalogue.find((e) => e.name === '李白')!;
    await button(bar(person), '收藏').tap();
    await expect(button(bar(person), '收藏')).toHaveAttribute('aria-pressed', 'true');
    await button(person, '返回上一页').tap();
    await settle(page);
    const favourites = await openFavourites(page);
    expect(await listed(favourites)).toEqual([lines(li), lines(today)]);
    await shoot(page, 'favourites');
  });

  test('a favourite whose saying has left the catalogue still shows, from its stored texts', async ({ page }) => {
    await start(page);
    const gone = { name: '无名氏', sentence1: '这句已经不在', sentence2: '名句集里了', savedAt: '2026-03-01T00:00:00.000Z' };
    await putDocuments(page, { [FAVOURITES]: JSON.stringify([gone]) });
    const favourites = await openFavourites(page);
    expect(await listed(favourites)).toEqual([lines(gone)]);
    await expect(favourites.getByText('已不在名句集中')).toBeVisible();
    await favourites.locator('.zy-saying-item-button').tap();
    const saying = top(page);
    await expect(saying.getByRole('heading', { name: '无名氏', level: 2 })).toBeVisible();
    await expect(saying.getByText('这句名句已不在名句集中，这里是收藏时记下的文字。')).toBeVisible();
    await expect(button(bar(saying), '收藏')).toHaveAttribute('aria-pressed', 'true');
  });

  test('an unreadable file is said so and kept; the next heart keeps it aside and names where', async ({ page }) => {
    await start(page);
    await putDocuments(page, { [FAVOURITES]: '[{"name":"孔子",' });
    const favourites = await openFavourites(page);
    await expect(favourites.getByRole('heading', { name: '收藏文件无法读取' })).toBeVisible();
    expect(Buffer.from((await storedFiles(page))[FAVOURITES]!).toString()).toBe('[{"name":"孔子",');
    await button(favourites, '返回上一页').tap();
    await tapTab(page, '每日智语');
    await settle(page);
    await button(bar(page), '收藏').tap();
    const message = page.getByText(/^原收藏文件无法读取，已原样保留为“favourites\.unreadable-\d{14}\.json”，收藏从这一句重新开始。$/);
    await expect(message).toBeVisible();
    const kept = /“(.+)”/.exec((await message.textContent())!)![1]!;
    const files = await storedFiles(page);
    expect(Buffer.from(files[`/documents/${kept}`]!).toString()).toBe('[{"name":"孔子",');
    expect(await storedFavourites(page)).toMatchObject([{ sentence1: today.sentence1 }]);
    await expect(button(bar(page), '收藏')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a write that fails says "收藏失败：…" and the heart shows what the file holds', async ({ page }) => {
    await start(page);
    await page.evaluate(() => {
      const proto = IDBObjectStore.prototype as IDBObjectStore & { zyPut?: IDBObjectStore['put'] };
      proto.zyPut ??= proto.put;
      proto.put = function (this: IDBObjectStore, value: { path?: string }, key?: IDBValidKey) {
        if (value.path?.includes('/favourites.json')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return proto.zyPut!.call(this, value, key);
      };
    });
    await button(bar(page), '收藏').tap();
    await expect(page.getByText('收藏失败：手机存储空间不足。请稍后再试。')).toBeVisible();
    await expect(button(bar(page), '收藏')).toHaveAttribute('aria-pressed', 'false');
    expect(await storedFavourites(page)).toBeUndefined();
  });
});

// ---------- 分享 ----------

const SHORT = entry(1, '老子', '千里之行', '始于足下');
const LONG = entry(2, '荀子', '不积跬步无以至千里', '不积小流无以成江海');
const NAME4 = entry(3, '司马相如', '盖世必有非常之人', '然后有非常之事');
const SHARE_CATALOGUE = [SHORT, LONG, NAME4];
const SHARED_AT = new Date('2026-03-07T09:05:03+08:00');

/** PNG width and height from its header. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

/** The PNG's pixels on the scroll's paper, as the page decodes them: how many are ink, and all of them. */
async function paperPixels(page: Page, png: Buffer, texts: { name: string; sentence1: string; sentence2: string }) {
  const { paper } = layoutShare(texts);
  return page.evaluate(
    async ({ base64, paper }) => {
      // Through an <img>: the page's policy lets data: addresses into pictures only.
      const img = new Image();
      img.src = `data:image/png;base64,${base64}`;
      await img.decode();
      const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const data = g.getImageData(Math.round(paper.x), Math.round(paper.y), Math.round(paper.width), Math.round(paper.height)).data;
      let ink = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 120 && data[i + 1]! < 120 && data[i + 2]! < 120) ink++;
      return { ink, pixels: [...data] };
    },
    { base64: png.toString('base64'), paper },
  );
}

/** Taps 分享 in `scope` and takes the PNG the browser downloads. */
async function sharedDownload(page: Page, scope: Page | Locator): Promise<{ png: Buffer; name: string }> {
  const download = page.waitForEvent('download');
  await button(bar(scope), '分享').tap();
  const file = await download;
  await expect(page.getByText('图片已开始下载')).toBeVisible();
  return { png: readFileSync(await file.path()), name: file.suggestedFilename() };
}

async function openPersonOf(page: Page, texts: { name: string }, options: { fullFont?: boolean } = {}): Promise<Locator> {
  if (options.fullFont) {
    // These sayings have characters the app's cut of the font leaves out: the full face stands in.
    const full = createRequire(import.meta.url).resolve('@fontsource/lxgw-wenkai/files/lxgw-wenkai-latin-500-normal.woff2');
    await page.route('**/assets/fonts/dfdk.woff2', (route) => route.fulfill({ status: 200, contentType: 'font/woff2', body: readFileSync(full) }));
  }
  await page.clock.setFixedTime(SHARED_AT);
  await openApp(page, { catalogue: SHARE_CATALOGUE });
  await expect(button(page, '记录感悟')).toBeVisible();
  return openPerson(page, texts.name);
}

test.describe('分享', () => {
  for (const [label, texts] of [['short', SHORT], ['long', LONG], ['name4', NAME4]] as const) {
    test(`the person page shares a ${label} saying as a 1080 × 1440 picture with ink on its paper`, async ({ page }) => {
      const person = await openPersonOf(page, texts, { fullFont: texts === NAME4 });
      const { png, name } = await sharedDownload(page, person);
      expect(name).toBe('zhiyu-20260307090503.png');
      expect(pngSize(png)).toEqual([1080, 1440]);
      // Some thousands of dark pixels: the characters, not an empty scroll.
      expect((await paperPixels(page, png, texts)).ink).toBeGreaterThan(3000);
      if (process.env.E2E_SCREENSHOTS) {
        const { writeFileSync } = await import('node:fs');
        writeFileSync(`docs/screenshots/share-${label}.png`, png);
      }
    });
  }

  test('the picture is drawn in dfdk: without it the same saying looks plainly different', async ({ page }) => {
    const person = await openPersonOf(page, SHORT);
    const withFace = await paperPixels(page, (await sharedDownload(page, person)).png, SHORT);
    const other = await page.context().newPage();
    // Both of its files: the whole font and the first screen's cut.
    await other.route(/\/dfdk[^/]*\.woff2$/, (route) => route.fulfill({ status: 404, body: '' }));
    const person2 = await openPersonOf(other, SHORT);
    const without = await paperPixels(other, (await sharedDownload(other, person2)).png, SHORT);
    let differ = 0;
    for (let i = 0; i < withFace.pixels.length; i += 4) if (Math.abs(withFace.pixels[i]! - without.pixels[i]!) > 40) differ++;
    expect(differ / (withFace.pixels.length / 4)).toBeGreaterThan(0.01);
  });

  test('the date under "智语" is set in the face of the app’s text, not the canvas’s fallback', async ({ page }) => {
    const person = await openPersonOf(page, SHORT);
    const { png } = await sharedDownload(page, person);
    const { date } = layoutShare(SHORT);
    // The date's dark pixels in the picture against the same date drawn in a given face.
    const overlap = await page.evaluate(
      async ({ base64, date }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${base64}`;
        await img.decode();
        const box = { x: date.x - 320, y: date.y - date.size, w: 640, h: 2 * date.size };
        const dark = (g: OffscreenCanvasRenderingContext2D) => {
          const data = g.getImageData(box.x, box.y, box.w, box.h).data;
          const set: boolean[] = [];
          for (let i = 0; i < data.length; i += 4) set.push(data[i]! < 170);
          return set;
        };
        const shared = new OffscreenCanvas(img.naturalWidth, img.naturalHeight).getContext('2d')!;
        shared.drawImage(img, 0, 0);
        const inPicture = dark(shared);
        const drawn = (family: string) => {
          const g = new OffscreenCanvas(img.naturalWidth, img.naturalHeight).getContext('2d')!;
          g.fillStyle = '#fff';
          g.fillRect(0, 0, img.naturalWidth, img.naturalHeight);
          g.font = `${date.size}px ${family}`;
          g.textAlign = 'center';
          g.textBaseline = 'middle';
          g.fillStyle = '#707070';
          g.fillText('2026年03月07日', date.x, date.y);
          return dark(g);
        };
        // Share of the pixels, dark in either, that are dark in both.
        const iou = (a: boolean[], b: boolean[]) => a.filter((v, i) => v && b[i]).length / a.filter((v, i) => v || b[i]).length;
        return { app: iou(inPicture, drawn(getComputedStyle(document.documentElement).fontFamily)), fallback: iou(inPicture, drawn('sans-serif')) };
      },
      { base64: png.toString('base64'), date },
    );
    expect(overlap.app).toBeGreaterThan(0.9);
    expect(overlap.fallback).toBeLessThan(0.7);
  });

  test('the card hands the picture to a browser that shares files, and a closed share sheet says nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number }[] = [];
      Object.assign(window, { shared, shareAnswer: 'ok' });
      Object.defineProperty(navigator, 'canShare', { value: (d: ShareData) => (d.files?.length ?? 0) > 0 });
      Object.defineProperty(navigator, 'share', {
        value: async (d: ShareData) => {
          const answer = (window as unknown as { shareAnswer: string }).shareAnswer;
          if (answer !== 'ok') throw new DOMException('no', answer);
          for (const f of d.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size });
        },
      });
    });
    await start(page);
    await button(bar(page), '分享').tap();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
    const [file] = await page.evaluate(() => (window as unknown as { shared: { name: string; type: string; size: number }[] }).shared);
    expect(file).toMatchObject({ name: 'zhiyu-20260307090503.png', type: 'image/png' });
    expect(file!.size).toBeGreaterThan(100_000);
    await expect(page.locator('.zy-snack')).toHaveCount(0);

    await page.evaluate(() => Object.assign(window, { shareAnswer: 'AbortError' }));
    await button(bar(page), '分享').tap();
    await page.waitForTimeout(800);
    await expect(page.locator('.zy-snack')).toHaveCount(0);

    await page.evaluate(() => Object.assign(window, { shareAnswer: 'DataError' }));
    await button(bar(page), '分享').tap();
    await expect(page.getByText('分享失败：无法打开分享')).toBeVisible();
    await page.evaluate(() => Object.assign(window, { shareAnswer: 'ok' }));
    await button(page, '重试').tap();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(2);
  });
});

// ---------- 朗读 ----------

/** A stand-in for the browser's speech service: one Mandarin voice (or only an English one) that reads until stopped. */
async function standInVoice(page: Page, chinese: boolean | 'none'): Promise<void> {
  await page.addInitScript((chinese) => {
    const spoken: string[] = [];
    let current: SpeechSynthesisUtterance | undefined;
    Object.assign(window, { spoken });
    const voice = chinese ? { name: '普通话', lang: 'zh-CN', localService: true, default: true, voiceURI: 'zh' } : { name: 'English', lang: 'en-US', localService: true, default: true, voiceURI: 'en' };
    // A real utterance takes only the browser's own voices.
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: class {
        lang = '';
        voice: unknown = null;
        rate = 1;
        onend: unknown = null;
        onerror: unknown = null;
        constructor(readonly text: string) {}
      },
    });
    Object.defineProperty(window, 'speechSynthesis', {
      value: {
        // 'none': a browser with no voice at all, whose list stays empty.
        getVoices: () => (chinese === 'none' ? [] : [voice]),
        speak: (u: SpeechSynthesisUtterance) => {
          current = u;
          spoken.push(`${u.lang}:${u.voice?.name}:${u.text}`);
        },
        cancel: () => current?.onerror?.({ error: 'interrupted' } as SpeechSynthesisErrorEvent),
        addEventListener() {},
        removeEventListener() {},
      },
    });
  }, chinese);
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken);

test.describe('朗读', () => {
  test('the card reads its saying in Mandarin, and a second tap stops it', async ({ page }) => {
    await standInVoice(page, true);
    await start(page);
    const speaker = button(bar(page), '朗读');
    await speaker.tap();
    await expect(speaker).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => spoken(page)).toEqual([`zh-CN:普通话:${today.sentence1}，${today.sentence2}。`]);
    await speaker.tap();
    await expect(speaker).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('.zy-snack')).toHaveCount(0);
  });

  test('the person page reads the name, then the saying; leaving the page stops it', async ({ page }) => {
    await standInVoice(page, true);
    await start(page);
    const person = await openPerson(page, '孔子');
    const first = catalogue.find((e) => e.name === '孔子')!;
    await button(bar(person), '朗读').tap();
    await expect.poll(() => spoken(page)).toEqual([`zh-CN:普通话:孔子。${first.sentence1}，${first.sentence2}。`]);
    await button(person, '返回上一页').tap();
    await settle(page);
    await tapTab(page, '每日智语');
    await settle(page);
    await expect(button(bar(page), '朗读')).toHaveAttribute('aria-pressed', 'false');
  });

  test('with no voice at all it looks for one before it shows itself reading, then says "未找到中文语音"', async ({ page }) => {
    await standInVoice(page, 'none');
    await start(page);
    const speaker = button(bar(page), '朗读');
    // Every state the speaker shows from the tap on.
    await speaker.evaluate((el) => {
      const seen: string[] = [];
      Object.assign(window, { speakerStates: seen });
      new MutationObserver(() => seen.push(el.getAttribute('aria-pressed') ?? '')).observe(el, { attributes: true, attributeFilter: ['aria-pressed'] });
    });
    await speaker.tap();
    await expect(page.getByText('未找到中文语音')).toBeVisible();
    await shoot(page, 'reading-no-voice');
    expect(await page.evaluate(() => (window as unknown as { speakerStates: string[] }).speakerStates)).not.toContain('true');
    await expect(speaker).toHaveAttribute('aria-pressed', 'false');
    expect(await spoken(page)).toEqual([]);
  });

  test('without a Chinese voice it says "未找到中文语音" and reads nothing', async ({ page }) => {
    await standInVoice(page, false);
    await start(page);
    await button(bar(page), '朗读').tap();
    await expect(page.getByText('未找到中文语音')).toBeVisible();
    await expect(button(bar(page), '朗读')).toHaveAttribute('aria-pressed', 'false');
    expect(await spoken(page)).toEqual([]);
  });
});

// ---------- 拼音 ----------

/** The pinyin shown beside the card's first half-line, character by character. */
const cardPinyin = (page: Page) => page.locator('.zy-reel-first .zy-vtext-py').allTextContents();

test.describe('拼音', () => {
  test('the toggle shows a reading beside every character of the scroll, and is remembered', async ({ page }) => {
    await start(page);
    const toggle = button(bar(page), '拼音');
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    expect(await cardPinyin(page)).toEqual([]);
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => cardPinyin(page)).toHaveLength([...today.sentence1].length);
    expect(await page.locator('.zy-reel-second .zy-vtext-py').count()).toBe([...today.sentence2].length);
    for (const reading of [...(await cardPinyin(page)), ...(await page.locator('.zy-reel-second .zy-vtext-py').allTextContents())]) {
      expect(reading).toMatch(/^[a-zāáǎàēéěèīíǐìōóǒòūúǔùüǖǘǚǜ]+$/);
    }
    // A screen reader still gets each half-line once.
    expect(await page.locator('.zy-reel-scroll').ariaSnapshot()).toBe(`- text: ${today.sentence1} ${today.sentence2} ${today.name}`);
    await shoot(page, 'wisdom-pinyin');

    await page.reload();
    await expect(button(bar(page), '拼音')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => cardPinyin(page)).toHaveLength([...today.sentence1].length);
    expect(await page.evaluate(() => localStorage.getItem('zhiyu.pinyin'))).toBe('1');

    // The person page shows it too, over each character.
    const person = await openPerson(page, '孔子');
    await expect(person.locator('.zy-py-reading')).toHaveText(['xué', 'ér', 'bù', 'sī', 'zé', 'wǎng', 'sī', 'ér', 'bù', 'xué', 'zé', 'dài']);
    await button(bar(person), '拼音').tap();
    await expect(person.locator('.zy-py-reading')).toHaveCount(0);
    await expect(person.getByText('学而不思则罔', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('zhiyu.pinyin'))).toBe('0');
  });

  test('a classical reading the table corrects is shown corrected', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('zhiyu.pinyin', '1'));
    await start(page);
    const list = await openAllSayings(page);
    await list.getByRole('searchbox').fill('明月何时');
    await list.locator('.zy-saying-item-button').tap();
    const saying = top(page);
    await expect(saying.locator('.zy-detail-second .zy-py-reading')).toHaveText(['míng', 'yuè', 'hé', 'shí', 'zhào', 'wǒ', 'huán']);
    await expect(saying.getByText('明月何时照我还', { exact: true })).toHaveClass('sr-only');
  });
});

// ---------- 全部名句 ----------

/** The search's order for a name: the person's sayings, then those whose work, then whose introduction, names them. */
function namedAfter(name: string) {
  const work = (e: (typeof catalogue)[number]) => /《[^《》]+》/u.exec(e.content)?.[0] ?? '';
  const own = catalogue.filter((e) => e.name.includes(name) || `${e.sentence1}${e.sentence2}`.includes(name));
  const bySource = catalogue.filter((e) => !own.includes(e) && work(e).includes(name));
  const byIntroduction = catalogue.filter((e) => !own.includes(e) && !bySource.includes(e) && e.introduction.includes(name));
  return [...own, ...bySource, ...byIntroduction];
}

test.describe('全部名句', () => {
  test('lists every saying; finds by characters, names and initials; a result opens its own page', async ({ page }) => {
    await start(page);
    const list = await openAllSayings(page);
    await expect(list.getByRole('status').first()).toHaveText(`共 ${catalogue.length} 句`);
    await expect(list.locator('.zy-saying-item')).toHaveCount(catalogue.length);
    const field = list.getByRole('searchbox', { name: '搜索名句' });
    for (const [query, expected] of [
      ['xebs', [lines(catalogue[0]!)]],
      ['千里之行', [lines(catalogue[2]!)]],
      ['孔子', namedAfter('孔子').map(lines)],
    ] as const) {
      await field.fill(query);
      await expect.poll(() => listed(list)).toEqual(expected);
    }
    await field.fill('qqqqq');
    await expect(list.getByRole('heading', { name: '没有找到相关的名句' })).toBeVisible();
    await field.fill('jsby');
    await expect.poll(() => listed(list)).toEqual(['己所不欲，勿施于人']);
    await shoot(page, 'all-sayings-search');

    // Not the person's first saying: this one, with its own long text.
    const second = catalogue.find((e) => e.sentence1 === '己所不欲')!;
    await list.locator('.zy-saying-item-button').tap();
    const saying = top(page);
    await expect(saying.getByText(second.content)).toBeVisible();
    await expect(saying.getByRole('heading', { name: '孔子', level: 2 })).toBeVisible();
    await expect(saying.getByText('己所不欲', { exact: true })).toBeVisible();
    await settled(page);
    await shoot(page, 'saying');
    await button(saying, '返回上一页').tap();
    await settle(page);
    await expect(top(page).getByRole('searchbox')).toHaveValue('jsby');
  });

  test('"更多名句" on the person page lists the person’s sayings; a person with one saying has none', async ({ page }) => {
    await start(page);
    const person = await openPerson(page, '孔子');
    await button(person, '更多名句').tap();
    const list = top(page);
    await expect(list.getByRole('searchbox')).toHaveValue('孔子');
    await expect.poll(() => listed(list)).toEqual(catalogue.filter((e) => e.name === '孔子').map(lines));
    await button(list, '返回上一页').tap();
    await settle(page);
    await button(person, '返回上一页').tap();
    await settle(page);
    const single = await openPerson(page, '班超');
    await expect(button(single, '更多名句')).toHaveCount(0);
  });

  test('the long list scrolls to its last saying', async ({ page }) => {
    await start(page);
    const list = await openAllSayings(page);
    const last = catalogue[catalogue.length - 1]!;
    await list.locator('.zy-all-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText(`${last.sentence1}，`, { exact: true })).toBeInViewport();
  });
});

test('全部名句’s clear button is a cross in the palette’s grey, and it clears', async ({ page }) => {
  await start(page);
  const list = await openAllSayings(page);
  const field = list.getByRole('searchbox', { name: '搜索名句' });
  await field.fill('孔子');
  const box = (await field.boundingBox())!;
  // The field's right end, where the clear button stands.
  const png = await page.screenshot({ clip: { x: box.x + box.width - 56, y: box.y, width: 56, height: box.height } });
  const colours = await page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    await img.decode();
    const g = new OffscreenCanvas(img.naturalWidth, img.naturalHeight).getContext('2d')!;
    g.drawImage(img, 0, 0);
    const data = g.getImageData(0, 0, img.naturalWidth, img.naturalHeight).data;
    let blue = 0;
    let grey = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, gr, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      if (b > r + 40 && b > gr + 20) blue++;
      if (r < 170 && Math.abs(r - gr) < 12 && Math.abs(r - b) < 12) grey++;
    }
    return { blue, grey };
  }, png.toString('base64'));
  expect(colours.blue).toBe(0);
  expect(colours.grey).toBeGreaterThan(10);
  await page.mouse.click(box.x + box.width - 16 - 9, box.y + box.height / 2);
  await expect(field).toHaveValue('');
});

// ---------- Look and accessibility, at both phone sizes ----------

/** The boxes of `selectors` on the page on top, in CSS px. */
const boxes = (page: Page, selectors: string[]) =>
  page.evaluate((selectors) => {
    const pages = document.querySelectorAll('.zy-route:not(.zy-route-leaving)');
    const root = pages[pages.length - 1]!;
    return selectors.map((s) => root.querySelector(s)!.getBoundingClientRect().toJSON() as DOMRect);
  }, selectors);
const apart = (a: DOMRect, b: DOMRect) => a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;

/**
 * Findings of the design's own colours, as the accessibility test names them: the selected tab's
 * label in the accent, and, below 390 wide, where "记录感悟" is no longer large text, white on
 * the button green (3.5:1).
 */
const KNOWN = [{ fg: '#a87878' }, { fg: '#ffffff', bg: '#6c916f' }];

async function audit(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const known = (n: { any: { data: unknown }[] }) =>
    n.any.some((c) => {
      const data = c.data as { fgColor?: string; bgColor?: string } | null;
      return KNOWN.some((k) => data?.fgColor === k.fg && (!k.bg || data?.bgColor === k.bg));
    });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.filter((n) => !known(n)).map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`));
}

for (const [width, height] of [[390, 844], [360, 780]] as const) {
  test.describe(`${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });
    const suffix = width === 390 ? '' : `-${width}`;

    test('the card’s controls stand clear of the scroll, the figure and the meaning, inside the screen; axe finds nothing', async ({ page }) => {
      await start(page);
      await shoot(page, `wisdom${suffix}`);
      await button(bar(page), '收藏').tap();
      await expect(button(bar(page), '收藏')).toHaveAttribute('aria-pressed', 'true');
      const [controls, band, box, man, record] = await boxes(page, ['.zy-saying-actions', '.zy-wisdom-band', '.zy-wisdom-mean-box', '.zy-wisdom-man', '.zy-button']);
      for (const other of [band!, box!, man!, record!]) expect(apart(controls!, other)).toBe(true);
      expect(controls!.right).toBeLessThanOrEqual(width);
      for (const b of await bar(page).getByRole('button').all()) expect((await b.boundingBox())!.width).toBeGreaterThanOrEqual(36 * (width / 390) - 0.5);
      await shoot(page, `wisdom-controls${suffix}`);
      expect(await audit(page)).toEqual([]);
      await button(bar(page), '拼音').tap();
      await expect.poll(() => cardPinyin(page)).not.toEqual([]);
      expect(await audit(page)).toEqual([]);
    });

    test('the person page’s controls stand between the saying and the card; with pinyin the longest lines stay on screen; axe finds nothing', async ({ page }) => {
      await start(page);
      for (const name of ['孔子', '颜之推']) {
        const person = await openPerson(page, name);
        if (name === '颜之推') {
          await button(bar(person), '拼音').tap();
          await expect(person.locator('.zy-py-reading').first()).toBeVisible();
          await settled(page);
        }
        const [controls, verse, intro] = await boxes(page, ['.zy-saying-actions', '.zy-detail-verse', '.zy-detail-intro']);
        expect(apart(controls!, verse!), name).toBe(true);
        expect(apart(controls!, intro!), name).toBe(true);
        expect(verse!.right).toBeLessThanOrEqual(width);
        await shoot(page, name === '颜之推' ? `person-pinyin${suffix}` : `detail${suffix}`);
        expect(await audit(page), name).toEqual([]);
        await button(person, '返回上一页').tap();
        await settle(page);
      }
    });

    test('全部名句 with a search, a saying’s page and 我的收藏 pass axe', async ({ page }) => {
      await start(page);
      await button(bar(page), '收藏').tap();
      await expect(button(bar(page), '收藏')).toHaveAttribute('aria-pressed', 'true');
      await tapTab(page, '名人名迹');
      await expect(button(page, '全部名句')).toBeVisible();
      await settled(page);
      if (width === 360) await shoot(page, 'gallery-360');
      const list = await openAllSayings(page);
      await list.getByRole('searchbox').fill('孔子');
      await expect.poll(() => listed(list)).toHaveLength(namedAfter('孔子').length);
      expect(await audit(page), '全部名句').toEqual([]);
      await list.locator('.zy-saying-item-button').first().tap();
      await expect(top(page).locator('.zy-detail-content')).toBeVisible();
      await settled(page);
      expect(await audit(page), 'saying page').toEqual([]);
      await button(top(page), '返回上一页').tap();
      await settle(page);
      await button(top(page), '返回上一页').tap();
      await settle(page);
      await tapTab(page, '我的');
      await expect(page.getByText(/^版本号:/)).toBeVisible();
      await settled(page);
      await shoot(page, `mine${suffix}`);
      const favourites = await openFavourites(page);
      await expect(favourites.locator('.zy-saying-item')).toHaveCount(1);
      expect(await audit(page), '我的收藏').toEqual([]);
      if (width === 360) await shoot(page, 'favourites-360');
    });
  });
}
