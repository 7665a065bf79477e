import { expect, test, type Page } from '../support/page_test';
import { openApp, putDocuments, settled, shippedCatalogue, tapTab } from '../support/app_page';
import { catalogueTexts, dfdkCodePoints, FIXED_TEXTS, readKept } from '../../scripts/dfdk-texts.mjs';

// dfdk comes in cuts, each a face of the family with its range: a screen fetches the cuts of
// the characters it lays out, and the whole font only for a character no cut holds.

test.use({ timezoneId: 'Asia/Shanghai' });
const NOW = new Date('2026-03-07T09:05:03+08:00');
const WHOLE = '/assets/fonts/dfdk.woff2';
const CUTS = /\/assets\/dfdk-(labels|plates|names|days|day-\d+|verses)-[\w-]{8}\.woff2$/;

/** The saying the card shows on the 3rd: a reflection written then, which the recorder shows read-only. */
const otherDay = shippedCatalogue[3]!;
/** A character the font carries for reflections of earlier catalogues alone: in no cut. */
const shown = new Set(dfdkCodePoints([...FIXED_TEXTS, ...catalogueTexts(shippedCatalogue)]));
const rare = String.fromCodePoint(readKept().find((cp) => !shown.has(cp))!);

const reflection = (sentence1: string, sentence2: string, content: string) => ({ sentence1, sentence2, time: '2026年03月03日', content, imagePath: '/documents/gone.png' });

/** The top page, the one shown (those below stay in the document, inert). */
const topPage = (page: Page) => page.locator('.zy-route:not(.zy-route-leaving)').last();

/**
 * The faces the text of the page's dfdk elements is drawn in, as the browser reports them: those
 * of the app's own font files (`custom`), and the others with their glyph counts.
 */
async function drawnIn(page: Page): Promise<{ elements: number; custom: number; others: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('*')) {
        const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
        if (text && el.getClientRects().length > 0 && /^"?dfdk\b/.test(getComputedStyle(el).fontFamily)) el.setAttribute('data-dfdk-probe', '');
      }
    });
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-dfdk-probe]' });
    let custom = 0;
    const others: string[] = [];
    for (const nodeId of nodeIds) {
      // A node the page has let go of meanwhile (a snack bar's) has nothing to say.
      const fonts = await cdp.send('CSS.getPlatformFontsForNode', { nodeId }).then((r) => r.fonts, () => []);
      for (const font of fonts) {
        if (font.isCustomFont) custom += font.glyphCount;
        else others.push(`${font.familyName} ×${font.glyphCount}`);
      }
    }
    await page.evaluate(() => document.querySelectorAll('[data-dfdk-probe]').forEach((el) => el.removeAttribute('data-dfdk-probe')));
    return { elements: nodeIds.length, custom, others };
  } finally {
    await cdp.detach();
  }
}

/** The font files the page asks for, by path, from now on. */
function fontRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => void (/\.woff2$/.test(r.url()) && paths.push(new URL(r.url()).pathname)));
  return paths;
}

async function start(page: Page, journal: unknown[]): Promise<string[]> {
  await page.clock.setFixedTime(NOW);
  const fonts = fontRequests(page);
  await openApp(page);
  await putDocuments(page, { '/documents/thoughts.json': JSON.stringify(journal) });
  return fonts;
}

type Drawn = Awaited<ReturnType<typeof drawnIn>>;

/**
 * Every screen that draws in dfdk beyond the card, and the tabs that draw none, in turn: the
 * fonts asked for by each step, and the faces its dfdk text is drawn in once settled.
 */
async function walk(page: Page, fonts: string[]): Promise<{ drawn: Record<string, Drawn>; asked: Record<string, string[]> }> {
  const drawn: Record<string, Drawn> = {};
  const asked: Record<string, string[]> = {};
  const step = async (name: string, go: () => Promise<unknown>) => {
    const from = name === 'start' ? 0 : fonts.length;
    await go();
    await settled(page);
    drawn[name] = await drawnIn(page);
    asked[name] = fonts.slice(from);
  };
  await step('start', () => settled(page));
  await step('gallery', async () => {
    await tapTab(page, '名人名迹');
    // Every plate made, the last in view.
    await expect(page.locator('.zy-plate')).toHaveCount(new Set(shippedCatalogue.map((e) => e.name)).size);
    await page.locator('.zy-plate').last().scrollIntoViewIfNeeded();
  });
  await step('gallery top', () => page.locator('.zy-plate').first().scrollIntoViewIfNeeded());
  await step('person', () => page.locator('.zy-plate').first().tap());
  await step('back', () => page.goBack());
  await step('all sayings', () => page.getByRole('button', { name: '全部名句' }).tap());
  await step('back', () => page.goBack());
  await step('quiz', () => tapTab(page, '每日一练'));
  await step('mine', () => tapTab(page, '我的'));
  await step('favourites', () => page.getByText('我的收藏').tap());
  await step('back', () => page.goBack());
  await step('list', () => page.getByText('我的感悟').tap());
  await step('reflection', () => page.locator('.thought-card').first().tap());
  await step('back', () => page.goBack());
  await step('back', () => page.goBack());
  await step('card', () => tapTab(page, '每日智语'));
  await step('recorder', () => page.getByRole('button', { name: '记录感悟' }).tap());
  await step('back', () => page.goBack());
  await step('person again', async () => {
    await tapTab(page, '名人名迹');
    await page.locator('.zy-plate').first().tap();
  });
  // Last, as it fetches half-lines: the share picture draws the person's saying in dfdk on a canvas.
  await step('share', async () => {
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '分享' }).tap();
    await download;
  });
  return { drawn, asked };
}

test('each tab and page fetches the cuts of what it draws in dfdk, never the whole font, and draws it all from them', async ({ page }) => {
  test.setTimeout(120_000);
  const journal = [reflection(otherDay.sentence1, otherDay.sentence2, '那一天的感悟')];
  const fonts = await start(page, journal);
  const { drawn, asked } = await walk(page, fonts);
  expect(fonts).not.toContain(WHOLE);
  const cutsOf = (step: string) => asked[step]!.flatMap((p) => CUTS.exec(p)?.[1] ?? []).sort();
  // Started, the card's own cut alone: the other tabs are made only once the person reaches for the bar.
  expect(fonts.filter((p) => !CUTS.test(p))).toEqual([expect.stringMatching(/^\/assets\/dfdk-first-[\w-]+\.woff2$/)]);
  expect(cutsOf('start')).toEqual([]);
  // In view, the first plates' names, then every name; a person page draws nothing beyond the card's cut; the quiz and 我的 nothing in dfdk.
  expect(cutsOf('gallery')).toEqual(['names', 'plates']);
  for (const step of ['gallery top', 'person', 'all sayings', 'quiz', 'mine', 'favourites', 'recorder']) expect(cutsOf(step), step).toEqual([]);
  // 返回 and 确定 come with the captions' cut; a reflection of another day with the half-lines
  // of more than one day's saying and that day's own.
  expect(cutsOf('list')).toEqual(['labels']);
  expect(cutsOf('reflection')).toEqual(['day-3', 'days']);
  // A share picture of a saying the card never shows, with the other half-lines.
  expect(cutsOf('share')).toContain('verses');
  // And every character set in dfdk on each screen is drawn from the app's font files, none in a fallback face.
  for (const [step, d] of Object.entries(drawn)) expect(d.others, step).toEqual([]);
  for (const step of ['start', 'gallery', 'gallery top', 'person', 'all sayings', 'list', 'reflection', 'recorder']) expect(drawn[step]!.custom, step).toBeGreaterThan(0);
});

test('a reflection with a character only earlier catalogues had fetches the whole font and is drawn in dfdk', async ({ page, browser }) => {
  const journal = [reflection(`${otherDay.sentence1}${rare}`, otherDay.sentence2, '旧目录的感悟')];
  const open = async (p: Page) => {
    const fonts = await start(p, journal);
    await tapTab(p, '我的');
    await p.getByText('我的感悟').tap();
    await settled(p);
    const before = [...fonts];
    await p.locator('.thought-card').first().tap();
    await expect(topPage(p).locator('.recorder-reel')).toContainText(rare);
    await settled(p);
    return { before, after: fonts.slice(before.length), drawn: await drawnIn(p) };
  };
  const withWhole = await open(page);
  expect(withWhole.before).not.toContain(WHOLE);
  expect(withWhole.after).toContain(WHOLE);
  expect(withWhole.drawn.others).toEqual([]);
  // Without the whole font that one character is drawn in a fallback face.
  const other = await browser.newPage();
  await other.route(`**${WHOLE}`, (route) => route.abort());
  const withoutWhole = await open(other);
  expect(withoutWhole.drawn.others).toEqual([expect.stringMatching(/ ×1$/)]);
  await other.close();
});
