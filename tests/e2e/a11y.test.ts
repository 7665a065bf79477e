import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type CDPSession, type Page } from '../support/page_test';
import type { Result } from 'axe-core';
import { openApp, putDocuments, settle, shippedCatalogue as catalogue, settled, shippedEntryOn, tapTab } from '../support/app_page';

// Real content: the shipped catalogue, on a fixed day.
test.use({ timezoneId: 'Asia/Shanghai' });
const NOW = new Date('2026-03-07T09:05:03+08:00');
const today = shippedEntryOn(NOW);

const LOOKUP = 'https://beian.miit.gov.cn/';
const LOOKUP_PAGE = '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>ICP备案查询</title><main><h1>ICP备案查询</h1><a href="/result">查询结果</a></main></html>';
const JPEG = readFileSync(new URL('./fixtures/landscape.jpg', import.meta.url));
const PICTURE = '/documents/uploaded_image_20260301080000.png';

/** Puts a journal of one reflection, with its picture, in the stand-in's documents directory. */
async function seedJournal(page: Page): Promise<void> {
  const journal = JSON.stringify([{ sentence1: today.sentence1, sentence2: today.sentence2, time: '2026年03月01日', content: '读书有感。', imagePath: PICTURE }]);
  await putDocuments(page, { '/documents/thoughts.json': journal, [PICTURE]: JPEG });
}

/** Opens the app on the card, with the lookup site answered locally. */
async function start(page: Page, options: { permission?: string } = {}): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await page.route(`${LOOKUP}**`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: LOOKUP_PAGE }));
  if (options.permission) await page.addInitScript((p) => localStorage.setItem('host.permission', p), options.permission);
  await openApp(page);
  await expect(page.getByRole('button', { name: '记录感悟' })).toBeVisible();
  await settled(page);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openRecorder(page: Page): Promise<void> {
  await button(page, '记录感悟').tap();
  await expect(page.getByRole('textbox', { name: '感悟' })).toBeVisible();
}

async function openList(page: Page): Promise<void> {
  await seedJournal(page);
  await openRecorder(page);
  await settle(page);
  await button(page, '感悟列表').tap();
  await expect(page.locator('.thought-card')).toHaveCount(1);
  await expect(page.locator('.thought-picture img')).toBeVisible();
}

interface Screen {
  name: string;
  permission?: string;
  open: (page: Page) => Promise<void>;
}

/** Every screen, reached as a user reaches it. */
const screens: Screen[] = [
  { name: '每日智语 card', open: async () => {} },
  {
    name: '名人名迹 gallery',
    open: async (page) => {
      await tapTab(page, '名人名迹');
      await expect(button(page, today.name)).toBeVisible();
    },
  },
  {
    name: '每日一练 quiz',
    open: async (page) => {
      await tapTab(page, '每日一练');
      await expect(page.getByRole('heading', { name: '下半句' })).toBeVisible();
    },
  },
  {
    name: '我的',
    open: async (page) => {
      await tapTab(page, '我的');
      await expect(page.getByText(/^版本号:/)).toBeVisible();
    },
  },
  {
    name: 'person page',
    open: async (page) => {
      await tapTab(page, '名人名迹');
      await settle(page);
      await button(page, catalogue[0]!.name).tap();
      await expect(page.locator('.zy-detail-content')).toBeVisible();
    },
  },
  { name: 'recorder, writing', open: openRecorder },
  {
    name: 'recorder, read-only',
    open: async (page) => {
      await openList(page);
      await settle(page);
      await page.locator('.thought-card').tap();
      await expect(page.getByRole('img', { name: '感悟配图' })).toBeVisible();
    },
  },
  { name: 'list', open: openList },
  {
    name: 'list, empty',
    open: async (page) => {
      await openRecorder(page);
      await settle(page);
      await button(page, '感悟列表').tap();
      await expect(page.getByRole('heading', { name: '还没有感悟' })).toBeVisible();
    },
  },
  {
    name: 'list, with an entry it cannot read and a picture that is gone',
    open: async (page) => {
      const reflection = { sentence1: '学而时习之', sentence2: '不亦说乎', time: '2026年03月01日', content: '旧的', imagePath: '/documents/gone.png' };
      await putDocuments(page, { '/documents/thoughts.json': JSON.stringify([reflection, { ...reflection, time: 7 }]) });
      await openRecorder(page);
      await settle(page);
      await button(page, '感悟列表').tap();
      await expect(page.getByRole('img', { name: '图片无法显示' })).toBeVisible();
    },
  },
  {
    name: 'web page',
    open: async (page) => {
      await tapTab(page, '我的');
      await settle(page);
      await button(page, '查看备案').tap();
      await expect(page.frameLocator('iframe').getByRole('heading', { name: 'ICP备案查询' })).toBeVisible();
    },
  },
  {
    name: 'daily reminder, refused',
    open: async (page) => {
      await tapTab(page, '我的');
      await settle(page);
      await button(page, '每日提醒').tap();
      await page.getByRole('switch', { name: '每日提醒' }).tap();
      await expect(page.getByRole('status').filter({ hasText: '浏览器没有允许通知' })).toBeVisible();
    },
  },
  {
    name: 'dialog',
    open: async (page) => {
      await openRecorder(page);
      await settle(page);
      await button(page, '确定').tap();
      await expect(page.getByRole('alertdialog', { name: '保存失败' })).toBeVisible();
    },
  },
  {
    name: 'snack bar',
    permission: 'permanentlyDenied',
    open: async (page) => {
      await openRecorder(page);
      await settle(page);
      await button(page, '添加图片').tap();
      await expect(page.getByText('您已拒绝文件访问权限，请在设置中手动激活。')).toBeVisible();
    },
  },
  {
    name: 'permission prompt',
    permission: 'prompt',
    open: async (page) => {
      await openRecorder(page);
      await settle(page);
      await button(page, '添加图片').tap();
      await expect(page.getByRole('alertdialog', { name: /访问此设备上的照片和视频/ })).toBeVisible();
    },
  },
];

// ---------- axe ----------

/**
 * Findings the design fixes, each matched by its colours. Both are below 4.5:1 for normal
 * text and cannot be mended without changing a colour the design prescribes.
 */
const KNOWN: { rule: string; fg?: string; bg?: string; why: string }[] = [
  { rule: 'color-contrast', fg: '#a87878', bg: '#fffdf8', why: "the selected tab's label, 14 px in the accent: 3.7:1" },
  { rule: 'color-contrast', fg: '#3d3d3d', bg: '#f44336', why: 'dark text on the quiz’s red for a wrong answer: 2.95:1' },
];

function isKnown(rule: string, node: Result['nodes'][number]): boolean {
  const data = node.any.map((c) => c.data as { fgColor?: string; bgColor?: string } | null).find((d) => d?.fgColor);
  return KNOWN.some((k) => k.rule === rule && (!k.fg || data?.fgColor === k.fg) && (!k.bg || data?.bgColor === k.bg));
}

/** The serious and critical findings of an axe run, one line each, known ones left out. */
async function audit(builder: AxeBuilder): Promise<string[]> {
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !isKnown(v.id, n))
        .map((n) => `${v.id} [${v.impact}] ${n.target.join(' ')}: ${(n.failureSummary ?? v.help).replace(/\s+/g, ' ')}`),
    );
}

test.describe('axe finds nothing serious', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await start(page, { permission: screen.permission });
      await screen.open(page);
      await settled(page);
      expect(await audit(new AxeBuilder({ page })), `axe on ${screen.name}`).toEqual([]);
    });
  }

  for (const { verdict, colour } of [
    { verdict: 'right', colour: 'rgb(76, 175, 80)' },
    { verdict: 'wrong', colour: 'rgb(244, 67, 54)' },
  ]) {
    test(`每日一练 quiz after a ${verdict} answer`, async ({ page }) => {
      await start(page);
      await tapTab(page, '每日一练');
      await settled(page);
      const line = await page.locator('.zy-practice-line').textContent();
      const answer = catalogue.find((e) => e.sentence1 === line)!.sentence2;
      const options = page.locator('.zy-practice-option');
      const texts = await options.allTextContents();
      const chosen = options.nth(texts.findIndex((t) => (t === answer) === (verdict === 'right')));
      await chosen.tap();
      await expect(page.getByRole('status').filter({ hasText: verdict === 'right' ? '回答正确' : '回答错误' })).toBeAttached();
      // Quick, inside the 3 s the colour stands: only the coloured answers and the verdict.
      const found = await audit(new AxeBuilder({ page }).include('.zy-practice-answers').include('[role=status]'));
      await expect(chosen).toHaveCSS('background-color', colour);
      expect(found, `axe after a ${verdict} answer`).toEqual([]);
    });
  }
});

// ---------- What a screen reader reads ----------

test('the scroll reads as its first half-line, second half-line and name, each as one text', async ({ page }) => {
  await start(page);
  const scroll = page.locator('.zy-reel-scroll');
  expect(await scroll.ariaSnapshot()).toBe(`- text: ${today.sentence1} ${today.sentence2} ${today.name}`);
  // The tree itself: three texts in reading order, no character of the columns on its own.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.queryAXTree', { objectId: await objectId(cdp, '.zy-reel-scroll'), role: 'StaticText' });
  expect(nodes.filter((n) => !n.ignored).map((n) => n.name?.value)).toEqual([today.sentence1, today.sentence2, today.name]);
});

async function objectId(cdp: CDPSession, selector: string): Promise<string> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: `document.querySelector(${JSON.stringify(selector)})` });
  return result.objectId!;
}

// ---------- Every tappable thing is a named control ----------

const TAP_EVENTS = new Set(['click', 'dblclick', 'auxclick', 'mousedown', 'mouseup', 'pointerdown', 'pointerup', 'touchstart', 'touchend']);
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'textbox', 'combobox']);
/** A dialog's barrier closes it on a tap beside the dialog, as back does; it is no control of its own. */
const NOT_CONTROLS = ['.zy-barrier'];

interface Seen {
  what: string;
  role: string;
  name: string;
  listens: boolean;
  pointer: boolean;
  inControl: boolean;
  control: boolean;
}

/** Everything on screen that can be tapped, or is drawn as if it could, with its role and name. */
async function tappables(page: Page): Promise<Seen[]> {
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `[...document.querySelectorAll('body *')].filter((el) =>
      el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert], [aria-hidden="true"]'))`,
  });
  const { result: items } = await cdp.send('Runtime.getProperties', { objectId: result.objectId!, ownProperties: true });
  const seen: Seen[] = [];
  for (const item of items) {
    const id = item.value?.objectId;
    if (!/^\d+$/.test(item.name) || !id || item.value?.subtype !== 'node') continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: id, depth: 0 });
    const { result: look } = await cdp.send('Runtime.callFunctionOn', {
      objectId: id,
      returnByValue: true,
      functionDeclaration: `function () {
        const controls = 'button, a[href], input, select, textarea, label, summary, [role=button], [role=link], [role=tab]';
        const cls = typeof this.className === 'string' && this.className ? '.' + this.className.trim().split(/\\s+/).join('.') : '';
        return {
          what: this.localName + cls + ' "' + (this.textContent ?? '').trim().slice(0, 20) + '"',
          pointer: getComputedStyle(this).cursor === 'pointer',
          inControl: this.closest(controls) !== null,
          control: this.matches('button, a, [role=button], [role=tab]'),
          barrier: ${JSON.stringify(NOT_CONTROLS)}.some((s) => this.matches(s)),
        };
      }`,
    });
    const info = look.value as Omit<Seen, 'role' | 'name' | 'listens'> & { barrier: boolean };
    const listens = !info.barrier && listeners.some((l) => TAP_EVENTS.has(l.type));
    if (!listens && !info.pointer && !info.control) continue;
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { objectId: id, fetchRelatives: false });
    const ax = nodes[0];
    seen.push({ ...info, listens, role: String(ax?.role?.value ?? ''), name: String(ax?.name?.value ?? '').trim() });
  }
  await cdp.detach();
  return seen;
}

test.describe('every tappable thing is a named button or link', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await start(page, { permission: screen.permission });
      await screen.open(page);
      await settled(page);
      const seen = await tappables(page);
      expect(seen.filter((s) => s.listens).length, 'something to tap').toBeGreaterThan(0);
      const show = (list: Seen[]) => list.map((s) => `${s.what} (role ${s.role || 'none'}, name "${s.name}")`);
      // Buttons, links and tabs have a name.
      expect.soft(show(seen.filter((s) => s.control && s.name === '')), 'controls without a name').toEqual([]);
      // What reacts to a tap is itself a control with a name.
      expect.soft(show(seen.filter((s) => s.listens && (!CONTROL_ROLES.has(s.role) || s.name === ''))), 'tap handlers on other elements').toEqual([]);
      // What looks tappable (the hand) is, or is inside, a control.
      expect.soft(show(seen.filter((s) => s.pointer && !s.inControl)), 'pointer cursor outside a control').toEqual([]);
    });
  }
});

// ---------- Language ----------

test('the document is in simplified Chinese', async ({ page }) => {
  await start(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  expect(await page.locator('[lang]:not(html)').count()).toBe(0);
});

// ---------- Reduced motion ----------

/** How many pixels of two same-sized PNGs differ by more than `tolerance` in some channel. */
async function pixelsApart(page: Page, a: Buffer, b: Buffer, tolerance: number): Promise<number> {
  if (a.equals(b)) return 0;
  return page.evaluate(
    async ({ a, b, tolerance }) => {
      const pixels = async (base64: string) => {
        // Through an <img>: the page's policy lets data: addresses into pictures only.
        const img = new Image();
        img.src = `data:image/png;base64,${base64}`;
        await img.decode();
        const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.naturalWidth, img.naturalHeight).data;
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      if (x.length !== y.length) return Infinity;
      let apart = 0;
      for (let i = 0; i < x.length; i += 4) {
        if ([0, 1, 2, 3].some((k) => Math.abs(x[i + k]! - y[i + k]!) > tolerance)) apart++;
      }
      return apart;
    },
    { a: a.toString('base64'), b: b.toString('base64'), tolerance },
  );
}

/** Notes each pushed page's left edge at every frame while it exists. */
async function watchPushedPages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const lefts: number[] = [];
    (window as unknown as { lefts: number[] }).lefts = lefts;
    const note = () => {
      for (const el of document.querySelectorAll('.zy-route-pushed')) lefts.push(Math.round(el.getBoundingClientRect().left));
    };
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
    const frame = () => {
      note();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * The page slots of the home frame the user has met since the last call: shown in view at some
 * frame, or reachable at rest (a tab made ahead waits out of view, inert, and is not one of them).
 */
async function watchTabPages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const created = new Set<number>();
    (window as unknown as { created: Set<number> }).created = created;
    const met = () =>
      [...document.querySelectorAll<HTMLElement>('.zy-home .zy-page')]
        .filter((s) => {
          const r = s.getBoundingClientRect();
          return s.childElementCount > 0 && (!s.inert || (r.right > 1 && r.left < innerWidth - 1));
        })
        .map((s) => Number(s.dataset.page));
    // Those there already count once they have gone and come again.
    const there = new Set(met());
    const frame = () => {
      const now = met();
      for (const p of there) if (!now.includes(p)) there.delete(p);
      for (const p of now) if (!there.has(p)) created.add(p);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const tabState = (page: Page) =>
  page.evaluate(() => ({
    created: [...(window as unknown as { created: Set<number> }).created].sort(),
    inView: [...document.querySelectorAll<HTMLElement>('.zy-home .zy-page')].findIndex((s) => Math.abs(s.getBoundingClientRect().left) < 1),
  }));

test.describe('motion', () => {
  test.describe('reduced', () => {
    test.use({ reducedMotion: 'reduce' });

    test('a tab tap shows the tab at once, creating no page between', async ({ page }) => {
      await start(page);
      await watchTabPages(page);
      // In view as soon as the tap is handled; then only that page comes (its code may still load).
      await tapTab(page, '我的');
      expect((await tabState(page)).inView).toBe(3);
      await expect.poll(() => tabState(page)).toEqual({ created: [3], inView: 3 });
      await tapTab(page, '名人名迹');
      expect((await tabState(page)).inView).toBe(1);
      await expect.poll(() => tabState(page)).toEqual({ created: [1, 3], inView: 1 });
    });

    test('a pushed page stands in place from its first frame and leaves without sliding', async ({ page }) => {
      await start(page);
      await watchPushedPages(page);
      await openRecorder(page);
      await settle(page);
      await button(page, '返回上一页').tap();
      await settle(page);
      const lefts = await page.evaluate(() => (window as unknown as { lefts: number[] }).lefts);
      expect(lefts.length).toBeGreaterThan(0);
      // In place, or (as it leaves) gone at once: never on its way.
      expect(lefts.filter((x) => x !== 0 && x !== 390)).toEqual([]);
      expect(lefts[0]).toBe(0);
    });
  });

  test.describe('not reduced', () => {
    test.use({ reducedMotion: 'no-preference' });

    test('the same taps move the pages: the pages between are made, a pushed page slides', async ({ page }) => {
      await start(page);
      await watchTabPages(page);
      await watchPushedPages(page);
      await tapTab(page, '我的');
      await settle(page);
      expect(await tabState(page)).toEqual({ created: [1, 2, 3], inView: 3 });
      await tapTab(page, '每日智语');
      await settle(page);
      await openRecorder(page);
      await settle(page);
      const lefts = await page.evaluate(() => (window as unknown as { lefts: number[] }).lefts);
      expect(lefts.some((x) => x > 0 && x < 390)).toBe(true);
    });
  });

  test('the settled card and gallery look the same with and without reduced motion', async ({ page }) => {
    const shots: Record<string, Buffer[]> = { card: [], gallery: [] };
    for (const reducedMotion of ['no-preference', 'reduce'] as const) {
      await page.emulateMedia({ reducedMotion });
      if (reducedMotion === 'no-preference') await start(page);
      else {
        await page.reload();
        await expect(page.getByRole('button', { name: '记录感悟' })).toBeVisible();
        await settled(page);
      }
      expect(await page.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches)).toBe(reducedMotion === 'reduce');
      const mask = [page.getByRole('progressbar')];
      shots.card!.push(await page.screenshot({ mask }));
      await tapTab(page, '名人名迹');
      await expect(button(page, today.name)).toBeVisible();
      await settled(page);
      shots.gallery!.push(await page.screenshot({ mask }));
    }
    for (const [screen, [moving, still]] of Object.entries(shots)) {
      // Pictures that arrived by an animated move may be filtered a shade differently.
      expect(await pixelsApart(page, moving!, still!, 16), screen).toBe(0);
    }
  });
});
