import { expect, test, type Page } from '../support/page_test';
import { entry, openApp, putDocuments, reopen, settle, shippedCatalogue, shoot, tapTab } from '../support/app_page';

test.use({ timezoneId: 'Asia/Shanghai' });
const JPEG_PATH = new URL('./fixtures/landscape.jpg', import.meta.url).pathname;
/** The person whose long text is the longest of the catalogue. */
const LONGEST = shippedCatalogue.reduce((a, b) => (b.content.length > a.content.length ? b : a)).name;

/** Sets the stand-in host's system font scale before the app first starts (a reload keeps what the page set since). */
async function openAt(page: Page, scale: number, catalogue?: unknown) {
  await page.addInitScript((value) => {
    if (window === window.top && localStorage.getItem('host.textScale') === null) localStorage.setItem('host.textScale', value);
  }, String(scale));
  await openApp(page, catalogue === undefined ? {} : { catalogue });
}

interface Problem {
  text: string;
  why: string;
}

/**
 * Every text the user can see on the page on top (with its dialogs, snack bar and the tab bar)
 * that is cut: outside a box that clips without scrolling, outside the screen, ended with an
 * ellipsis, or running into a neighbouring tab label.
 */
function cutTexts(page: Page): Promise<Problem[]> {
  return page.evaluate(() => {
    const problems: { text: string; why: string }[] = [];
    const routes = [...document.querySelectorAll<HTMLElement>('.zy-route:not(.zy-route-leaving)')];
    const overlays = [...document.querySelectorAll<HTMLElement>('.zy-barrier, .zy-panel-layer, .zy-snack-host')];
    // Under a dialog's barrier the page is covered on purpose.
    const roots = document.querySelector('.zy-barrier') ? overlays : [routes[routes.length - 1]!, ...overlays];
    const clipping = (o: string) => o === 'hidden' || o === 'clip';
    const scrolls = (el: Element) => {
      const s = getComputedStyle(el);
      return [s.overflowX, s.overflowY].some((o) => o === 'auto' || o === 'scroll');
    };
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const el = node.parentElement!;
        // A tab page hidden from screen readers is one a move has left, about to go.
        if (!text || el.closest('.sr-only, [hidden], [inert], .zy-page[aria-hidden=true]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 0) continue;
        if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) problems.push({ text, why: 'ends in an ellipsis' });
        let scrolled = false;
        let view = new DOMRect(0, 0, innerWidth, innerHeight);
        for (let box = el as Element | null; box && box !== document.documentElement; box = box.parentElement) {
          if (scrolls(box)) {
            if (!scrolled) view = box.getBoundingClientRect();
            scrolled = true;
            continue;
          }
          if (scrolled) continue;
          const s = getComputedStyle(box);
          const across = clipping(s.overflowX);
          const down = clipping(s.overflowY);
          if (!across && !down) continue;
          const b = box.getBoundingClientRect();
          for (const r of rects) {
            if ((across && (r.left < b.left - 1 || r.right > b.right + 1)) || (down && (r.top < b.top - 1 || r.bottom > b.bottom + 1))) {
              problems.push({ text, why: `cut by ${box.className || box.tagName}` });
              break;
            }
          }
        }
        if (!scrolled && rects.some((r) => r.left < -1 || r.right > innerWidth + 1 || r.bottom > innerHeight + 1)) problems.push({ text, why: 'off the screen' });
        // Standing in view, it is not hidden under something else (a card laid over it).
        for (const r of rects) {
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (x < view.left || x > view.right || y < view.top || y > view.bottom || y > innerHeight || x > innerWidth) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit && !el.contains(hit) && !hit.contains(el)) {
            problems.push({ text, why: `covered by ${hit.className || hit.tagName}` });
            break;
          }
        }
      }
    }
    const labels = [...document.querySelectorAll('.zy-route:not([inert]) .zy-tab-label')].map((l) => l.getBoundingClientRect());
    labels.forEach((a, i) => {
      const b = labels[i + 1];
      if (b && a.right > b.left - 2) problems.push({ text: `tab label ${i}`, why: 'runs into the next one' });
    });
    return problems;
  });
}

/** Every half-line of the catalogue, with those of the fixtures below. */
const HALF_LINES = new Set(shippedCatalogue.flatMap((e) => [e.sentence1, e.sentence2]));

/**
 * Half-lines of `lines` shown as lines on the page on top (the scroll's columns aside, one
 * character a row by design) that do not stand on one row inside their card.
 */
function brokenHalfLines(page: Page, lines: string[]): Promise<Problem[]> {
  return page.evaluate((lines) => {
    const problems: { text: string; why: string }[] = [];
    const routes = [...document.querySelectorAll<HTMLElement>('.zy-route:not(.zy-route-leaving)')];
    const walker = document.createTreeWalker(routes[routes.length - 1]!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (node.parentElement!.closest('.sr-only, [hidden], [inert], .zy-vtext, .zy-page[aria-hidden=true]')) continue;
      for (const line of lines) {
        // A line shown as a line, not quoted in a text that runs on.
        if (text.trim().replace(/[，。；：！？、]$/, '') !== line) continue;
        for (let at = text.indexOf(line); at >= 0; at = text.indexOf(line, at + 1)) {
          const boxes = Array.from({ length: line.length }, (_, i) => {
            const range = document.createRange();
            range.setStart(node, at + i);
            range.setEnd(node, at + i + 1);
            return range.getBoundingClientRect();
          });
          if (boxes.every((b) => b.width === 0)) continue;
          // A character a row lower than the one before it starts a new row.
          const rows = 1 + boxes.filter((b, i) => i > 0 && b.top >= boxes[i - 1]!.bottom - 2).length;
          if (rows > 1) problems.push({ text: line, why: `${rows} rows` });
          // Inside the content of the card, button or scroll it is written on.
          let card = node.parentElement;
          for (; card; card = card.parentElement) {
            const c = getComputedStyle(card);
            if (!c.backgroundColor.endsWith(', 0)') && c.backgroundColor !== 'transparent') break;
            if (c.backgroundImage !== 'none' || parseFloat(c.borderLeftWidth) > 0) break;
          }
          if (card) {
            const c = getComputedStyle(card);
            const r = card.getBoundingClientRect();
            const left = r.left + parseFloat(c.borderLeftWidth) + parseFloat(c.paddingLeft);
            const right = r.right - parseFloat(c.borderRightWidth) - parseFloat(c.paddingRight);
            // An element of its own holds the line with the mark that closes it, where one does.
            const holder = node.parentElement!;
            const own = (holder.textContent ?? '').length <= line.length + 1 ? [holder.getBoundingClientRect()] : [];
            if ([...boxes, ...own].some((b) => b.left < left - 1 || b.right > right + 1)) problems.push({ text: line, why: `past the content of ${card.className}` });
          }
        }
      }
    }
    return problems;
  }, lines);
}

/** The search field's hint, when it is wider than the room the field gives it. */
function cutHint(page: Page): Promise<Problem[]> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll<HTMLElement>('.zy-route:not(.zy-route-leaving)')];
    const field = routes[routes.length - 1]!.querySelector<HTMLInputElement>('input[type=search]');
    if (!field || field.value) return [];
    const style = getComputedStyle(field);
    const hint = getComputedStyle(field, '::placeholder');
    const g = new OffscreenCanvas(1, 1).getContext('2d')!;
    g.font = `${hint.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return g.measureText(field.placeholder).width > room + 0.5 ? [{ text: field.placeholder, why: 'cut in the field' }] : [];
  });
}

/** Boxes that hold their text in a scroll of their own where large text means them to show it whole. */
function scrolledAway(page: Page): Promise<Problem[]> {
  return page.evaluate(() => {
    const problems: { text: string; why: string }[] = [];
    const routes = [...document.querySelectorAll<HTMLElement>('.zy-route:not(.zy-route-leaving)')];
    const top = routes[routes.length - 1]!;
    // A tab page hidden from screen readers is one a move has left, about to go.
    const shown = (el: Element) => !el.closest('[inert], .zy-page[aria-hidden=true]');
    // The card's meaning, the recorder's scroll.
    for (const box of [...top.querySelectorAll<HTMLElement>('.zy-wisdom-mean, .recorder-reel-text')].filter(shown)) {
      if (box.scrollHeight > box.clientHeight + 1) problems.push({ text: box.textContent ?? '', why: `${box.className} hides ${box.scrollHeight - box.clientHeight}px` });
    }
    // The quiz's options: each whole in its box and on the screen, above the tab bar.
    const answers = top.querySelector('.zy-practice-answers')?.getBoundingClientRect();
    const bar = top.querySelector('.zy-tab-bar, [role=tablist]')?.getBoundingClientRect();
    for (const option of [...top.querySelectorAll<HTMLElement>('.zy-practice-option')].filter(shown)) {
      const r = option.getBoundingClientRect();
      const floor = Math.min(answers!.bottom, bar?.top ?? innerHeight, innerHeight);
      if (r.bottom > floor + 0.5) problems.push({ text: option.textContent ?? '', why: `option below its box by ${Math.round(r.bottom - floor)}px` });
    }
    return problems;
  });
}

const field = (page: Page) => page.getByRole('textbox', { name: '感悟' });
const topPage = (page: Page) => page.locator('.zy-route:not(.zy-route-leaving)').last();

const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'wisdom', open: async () => {} },
  { name: 'gallery', open: (page) => tapTab(page, '名人名迹') },
  {
    name: 'detail',
    open: async (page) => {
      await tapTab(page, '名人名迹');
      await settle(page);
      await page.getByRole('button', { name: LONGEST, exact: true }).tap();
      await expect(page.locator('.zy-detail-content')).toBeVisible();
    },
  },
  {
    name: 'practices',
    open: async (page) => {
      await tapTab(page, '每日一练');
      await expect(page.getByText('上半句：')).toBeVisible();
    },
  },
  { name: 'mine', open: (page) => tapTab(page, '我的') },
  {
    name: 'all-sayings',
    open: async (page) => {
      await tapTab(page, '名人名迹');
      await settle(page);
      await page.getByRole('button', { name: '全部名句', exact: true }).tap();
      await expect(page.locator('.zy-saying-item').first()).toBeVisible();
    },
  },
  {
    name: 'recorder',
    open: async (page) => {
      await page.getByRole('button', { name: '记录感悟' }).tap();
      await settle(page);
      await field(page).fill('学而时习之，不亦说乎？有朋自远方来，不亦乐乎？'.repeat(3));
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '添加图片' }).tap();
      await (await chooser).setFiles(JPEG_PATH);
      await expect(page.getByRole('img', { name: '感悟配图' })).toBeVisible();
    },
  },
  {
    name: 'list',
    open: async (page) => {
      const reflection = { sentence1: '己所不欲', sentence2: '勿施于人', time: '2026年03月01日', content: '推己及人。', imagePath: '/documents/gone.png' };
      await putDocuments(page, { '/documents/thoughts.json': JSON.stringify([reflection, null, { ...reflection, sentence1: '三人行，必有我师焉' }]) });
      await page.getByRole('button', { name: '记录感悟' }).tap();
      await settle(page);
      await page.getByRole('button', { name: '感悟列表' }).tap();
      await expect(page.locator('.thought-card')).toHaveCount(2);
    },
  },
  {
    name: 'dialog',
    open: async (page) => {
      await page.getByRole('button', { name: '记录感悟' }).tap();
      await settle(page);
      await page.getByRole('button', { name: '确定', exact: true }).tap();
      await expect(page.getByRole('alertdialog', { name: '保存失败' })).toBeVisible();
    },
  },
];

for (const scale of [1, 1.3, 2]) {
  // 100 % and 200 % at both phone sizes; 130 % at the design's.
  for (const [width, height] of scale === 1.3 ? ([[390, 844]] as const) : ([[390, 844], [360, 780]] as const)) {
    const suffix = width === 390 ? '' : `-${width}`;
    test.describe(`text at ${scale * 100} %, ${width} × ${height}`, () => {
      test.use({ viewport: { width, height } });
      for (const { name, open } of SCREENS) {
        test(`${name}: no text is cut, hidden or runs into another; each half-line on one row`, async ({ page }) => {
          await openAt(page, scale);
          await open(page);
          await settle(page);
          await page.evaluate(() => document.fonts.ready);
          if (scale !== 1.3) await shoot(page, `${scale === 2 ? 'large-text' : 'text'}-${name}${suffix}`);
          expect(await cutTexts(page)).toEqual([]);
          expect(await scrolledAway(page)).toEqual([]);
          expect(await cutHint(page)).toEqual([]);
          expect(await brokenHalfLines(page, [...HALF_LINES])).toEqual([]);
        });
      }
    });
  }
}

// The catalogue's longest half-lines, nine characters, on every screen that shows them.
const LONG = [
  entry(1, '颜之推', '幼而学者如日出之光', '老而学者如秉烛夜行', { mean: '年少时学习，好像初升太阳的光芒；年老时学习，好像手持蜡烛在夜里行走，仍有光亮。劝人无论老少都要学习。'.repeat(2) }),
  entry(2, '苏轼', '不惟有超世之才', '亦必有坚忍不拔之志', { mean: '古来成就大事的人，不仅有超出世人的才能，也一定有坚韧不拔的意志。' }),
  entry(3, '李煜', '问君能有几多愁', '恰似一江春水向东流', { mean: '问我心中有多少愁苦，正像那一江春水滚滚向东流去，无穷无尽。' }),
];
const LONG_LINES = LONG.flatMap((e) => [e.sentence1, e.sentence2]);
for (const [width, height] of [[390, 844], [360, 780]] as const) {
  test.describe(`nine-character half-lines at 200 %, ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });
    const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
      { name: 'wisdom', open: async () => {} },
      {
        name: 'recorder',
        open: async (page) => {
          await page.getByRole('button', { name: '记录感悟' }).tap();
          await expect(page.locator('.recorder-reel')).toBeVisible();
        },
      },
      {
        name: 'practices',
        open: async (page) => {
          await tapTab(page, '每日一练');
          await expect(page.locator('.zy-practice-option')).toHaveCount(3);
        },
      },
      {
        name: 'all-sayings',
        open: async (page) => {
          await tapTab(page, '名人名迹');
          await settle(page);
          await page.getByRole('button', { name: '全部名句', exact: true }).tap();
          await expect(page.locator('.zy-saying-item')).toHaveCount(3);
        },
      },
      {
        name: 'list',
        open: async (page) => {
          const kept = LONG.map((e) => ({ sentence1: e.sentence1, sentence2: e.sentence2, time: '2026年03月01日', content: '读来有感。', imagePath: '/documents/gone.png' }));
          await putDocuments(page, { '/documents/thoughts.json': JSON.stringify(kept) });
          await page.getByRole('button', { name: '记录感悟' }).tap();
          await settle(page);
          await page.getByRole('button', { name: '感悟列表' }).tap();
          await expect(page.locator('.thought-card')).toHaveCount(3);
        },
      },
    ];
    for (const { name, open } of screens) {
      test(`${name}: each stands whole on one row`, async ({ page }) => {
        await openAt(page, 2, LONG);
        await open(page);
        await settle(page);
        await page.evaluate(() => document.fonts.ready);
        expect(await cutTexts(page)).toEqual([]);
        expect(await scrolledAway(page)).toEqual([]);
        expect(await brokenHalfLines(page, LONG_LINES)).toEqual([]);
      });
    }
  });
}

test('text sizes follow the font scale and pictures do not; a scale that cannot be read is 1', async ({ page }) => {
  const sizes = () =>
    page.evaluate(() => ({
      label: parseFloat(getComputedStyle(document.querySelector('.zy-wisdom-mean-title')!).fontSize),
      picture: document.querySelector('.zy-wisdom-man')!.getBoundingClientRect().width,
    }));
  await openAt(page, 1.3);
  await expect(page.locator('.zy-wisdom-mean-title')).toBeVisible();
  expect(await sizes()).toEqual({ label: 17 * 1.3, picture: 90 });
  for (const [stored, expected] of [
    ['5', 2],
    ['0.5', 1],
    ['大号', 1],
  ] as const) {
    await page.evaluate((value) => localStorage.setItem('host.textScale', value), stored);
    await reopen(page);
    await expect(page.locator('.zy-wisdom-mean-title')).toBeVisible();
    expect((await sizes()).label).toBeCloseTo(17 * expected, 5);
  }
});

test('the keyboard open over the recorder (a 390 × 470 view) leaves the field five lines and the page scrolling', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '记录感悟' }).tap();
  await settle(page);
  await field(page).tap();
  await page.setViewportSize({ width: 390, height: 470 });
  await page.keyboard.type('一行又一行');
  await shoot(page, 'keyboard-recorder');
  const layout = await topPage(page).evaluate((top) => {
    const f = top.querySelector<HTMLTextAreaElement>('.recorder-field')!;
    const scroll = top.querySelector<HTMLElement>('.recorder-scroll')!;
    const r = f.getBoundingClientRect();
    return { lines: r.height / parseFloat(getComputedStyle(f).lineHeight), scrolls: scroll.scrollHeight > scroll.clientHeight, caretInView: r.top >= 0 && r.top < innerHeight };
  });
  expect(layout.lines).toBeGreaterThanOrEqual(5);
  expect(layout).toMatchObject({ scrolls: true, caretInView: true });
  // The button under the card is reached by scrolling.
  await page.getByRole('button', { name: '确定', exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: '确定', exact: true })).toBeInViewport();
});
