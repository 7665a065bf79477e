import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { expect, test, type Page } from '../support/page_test';
import { openApp, reopen, settle, settled } from '../support/app_page';

// index.html holds the first screen, rendered from the app's components when it is built, with
// the day's parts for every day of a month; a start-up script puts the day's in before the
// first paint, and the app takes the screen over as it stands.

test.use({ timezoneId: 'Asia/Shanghai' });
const onDay = (d: number) => new Date(`2025-01-${String(d).padStart(2, '0')}T09:00:00+08:00`);
const APP_CODE = /\/assets\/index-[^/]*\.js$/;
const WHOLE_FONT = '**/assets/fonts/dfdk.woff2';

/** The first screen as the page paints it before the app's code has run: the app's code is refused. */
async function keepAppAway(page: Page): Promise<void> {
  await page.route(APP_CODE, (route) => route.abort());
}

/** How many pixels of two screenshots of one size differ by more than a rounding step would. */
async function pixelsApart(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer()));
  let apart = 0;
  for (let i = 0; i < x!.length; i += 3) if (Math.abs(x![i]! - y![i]!) + Math.abs(x![i + 1]! - y![i + 1]!) + Math.abs(x![i + 2]! - y![i + 2]!) > 24) apart++;
  return apart;
}

/** The app's markup, attributes in a fixed order (their order is no part of what is shown). */
const markup = (page: Page) =>
  page.evaluate(() => {
    const write = (node: Node): string => {
      if (!(node instanceof Element)) return node.textContent ?? '';
      // A tab page made ahead, out of view and inert, comes and goes on its own clock: written as its empty slot.
      const ahead = node.classList.contains('zy-page') && node.hasAttribute('inert');
      const attributes = [...node.attributes]
        .filter((a) => !ahead || (a.name !== 'inert' && a.name !== 'aria-hidden'))
        .map((a) => ` ${a.name}="${a.value}"`)
        .sort()
        .join('');
      const children = ahead ? '' : [...node.childNodes].map(write).join('');
      return `<${node.localName}${attributes}>${children}</${node.localName}>`;
    };
    return write(document.getElementById('app')!);
  });

/** The saying on the card: the scroll's three columns and the meaning. */
async function shownSaying(page: Page): Promise<string[]> {
  await expect(page.locator('.zy-reel')).toBeVisible();
  return [...(await page.locator('.zy-reel .sr-only').allTextContents()), await page.locator('.zy-wisdom-mean-text').innerText()];
}

test('on every day of a month the first paint shows the saying the app then shows', async ({ page }) => {
  test.setTimeout(120_000);
  for (let d = 1; d <= 31; d++) {
    await page.clock.setFixedTime(onDay(d));
    await keepAppAway(page);
    if (d === 1) await openApp(page, { takenOver: false });
    else await page.reload();
    const painted = await shownSaying(page);
    await page.unroute(APP_CODE);
    await page.reload();
    await expect(page.locator('.zy-reel .zy-vtext-char').first()).toBeVisible();
    // The app has taken over once the tab bar answers.
    await expect(page.locator('[data-zy-style]')).toHaveCount(0);
    expect(painted, `day ${d}`).toEqual(await shownSaying(page));
  }
});

test('the app takes the screen over as it stands: the saying painted first stays, and the markup is the app’s own', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: Element[] = [];
    (window as unknown as { timed: Element[] }).timed = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; element: Element | null })[]) if (e.identifier === 'saying' && e.element) seen.push(e.element);
    }).observe({ type: 'element', buffered: true });
  });
  await openApp(page);
  await expect(page.locator('[data-zy-style]')).toHaveCount(0);
  await settle(page);
  const taken = await page.evaluate(() => {
    const timed = (window as unknown as { timed: Element[] }).timed;
    return { timed: timed.length, kept: timed[0]?.isConnected ?? false };
  });
  expect(taken).toEqual({ timed: 1, kept: true });
  const takenOver = await markup(page);

  // The same start without the prerendered screen: the app builds it itself.
  await page.route('**/', async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(/<div id="app">[\s\S]*?<\/div>\s*<script type="application\/json"/, '<div id="app"></div><script type="application/json"');
    await route.fulfill({ response, body: html });
  });
  await page.reload();
  await expect(page.getByRole('button', { name: '记录感悟' })).toBeVisible();
  await settle(page);
  expect(await markup(page)).toBe(takenOver);
});

test('the first screen needs only the day\'s cut of dfdk, not the whole font, on any day and once taken over', async ({ page }) => {
  test.setTimeout(120_000);
  const fonts: string[] = [];
  const cuts = new Set<string>();
  page.on('request', (r) => void (/\.woff2$/.test(r.url()) && fonts.push(new URL(r.url()).pathname)));
  for (let d = 1; d <= 31; d++) {
    await page.clock.setFixedTime(onDay(d));
    await keepAppAway(page);
    fonts.length = 0;
    if (d === 1) await openApp(page, { takenOver: false });
    else await page.reload();
    await page.evaluate(() => document.fonts.ready);
    expect(fonts, `day ${d}`).toEqual([expect.stringMatching(/^\/assets\/dfdk-first-[\w-]+\.woff2$/)]);
    cuts.add(fonts[0]!);
  }
  // Each day has a cut of its own, a few kilobytes rather than every day's characters.
  expect(cuts.size).toBeGreaterThan(25);
  // Once the app has the screen, the first tab looks the same without the whole font: each
  // character it draws in dfdk is in the day's cut, or in no face of dfdk.
  await page.unroute(APP_CODE);
  const firstTab = async () => {
    await reopen(page);
    // The whole font in, or refused, whatever else the app draws meanwhile.
    await page.evaluate(() => document.fonts.load('16px dfdk', '国').catch(() => {}));
    await settled(page);
    return page.locator('.zy-home [data-page="0"]').screenshot({ animations: 'disabled' });
  };
  await page.route(WHOLE_FONT, (route) => route.abort());
  const withoutWhole = await firstTab();
  await page.unroute(WHOLE_FONT);
  fonts.length = 0;
  const withWhole = await firstTab();
  expect(fonts).toContain('/assets/fonts/dfdk.woff2');
  // A character drawn in another font changes many pixels a lot; compositing moves a few by a step or two.
  expect(await pixelsApart(withWhole, withoutWhole)).toBe(0);
});

test("the first screen's own stylesheet draws it as the app does once it has taken over, at 100 % and 200 % text", async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.setFixedTime(onDay(7));
  // The app's stylesheets, which the start-up script links once the first screen is painted.
  const APP_STYLES = /\/assets\/index-[^/]*\.css$/;
  const prerenderedOnly = async () => {
    await keepAppAway(page);
    await page.route(APP_STYLES, (route) => route.abort());
  };
  await prerenderedOnly();
  await openApp(page, { takenOver: false });
  for (const [width, height] of [
    [390, 844],
    [360, 780],
  ] as const) {
    for (const scale of ['1', '2']) {
      const at = `${width} × ${height}, text ${scale}`;
      await page.setViewportSize({ width, height });
      // The scale the host reports, and the one the start-up script applies before the first paint.
      await page.evaluate((s) => ['host.textScale', 'zy.textScale'].forEach((key) => localStorage.setItem(key, s)), scale);
      await prerenderedOnly();
      await page.reload();
      await settled(page);
      const sheets = await page.evaluate(() =>
        [...document.styleSheets]
          .filter((s) => {
            try {
              return s.cssRules.length > 0;
            } catch {
              return false; // a sheet refused
            }
          })
          .map((s) => new URL(s.href ?? '', location.href).pathname),
      );
      expect(sheets, at).toEqual([expect.stringMatching(/^\/assets\/first-screen-[\w-]+\.css$/)]);
      const before = await page.screenshot({ animations: 'disabled' });
      await page.unroute(APP_CODE);
      await page.unroute(APP_STYLES);
      await reopen(page);
      await settled(page);
      // A rule the first screen's stylesheet lacked would move or recolour whole boxes, thousands of
      // pixels; the take-over's compositing leaves a few apart.
      expect(await pixelsApart(before, await page.screenshot({ animations: 'disabled' })), at).toBeLessThan(20);
    }
  }
});

test('a tap on the screen before the app has taken it over is answered once it has', async ({ page }) => {
  let release!: () => void;
  const hold = new Promise<void>((r) => (release = r));
  await openApp(page, { hold });
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.waitForTimeout(300);
  release();
  await expect(page.getByRole('button', { name: '查看备案' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('the first paint is laid out as the app lays it out', () => {
  const layout = (page: Page) =>
    page.evaluate(() => {
      const app = document.querySelector('.zy-app')!.getBoundingClientRect();
      const char = document.querySelector('.zy-reel-first .zy-vtext-char')!;
      return { x: app.x, width: app.width, saying: getComputedStyle(char).fontSize, label: getComputedStyle(document.querySelector('.zy-tab-label')!).fontSize };
    });

  for (const { name, viewport, scale } of [
    { name: 'on a tablet, in the centred column', viewport: { width: 800, height: 1280 }, scale: null },
    { name: 'at the font scale applied last time', viewport: { width: 390, height: 844 }, scale: '1.5' },
  ]) {
    test(name, async ({ page }) => {
      await page.setViewportSize(viewport);
      if (scale) {
        await page.addInitScript((s) => {
          localStorage.setItem('zy.textScale', s);
          localStorage.setItem('host.textScale', s);
        }, scale);
      }
      await keepAppAway(page);
      await openApp(page, { takenOver: false });
      await expect(page.locator('.zy-reel')).toBeVisible();
      const first = await layout(page);
      await page.unroute(APP_CODE);
      await page.reload();
      await expect(page.locator('[data-zy-style]')).toHaveCount(0);
      await settle(page);
      expect(first).toEqual(await layout(page));
      if (scale) expect(first.saying).toBe(`${18 * Number(scale)}px`);
      else expect(first.width).toBe(480);
    });
  }
});

test('index.html carries no inline style or script the content policy would refuse', () => {
  const html = readFileSync(`${process.env.E2E_DIST ?? 'dist'}/index.html`, 'utf8');
  const tags = html.match(/<[a-zA-Z][^>]*>/g) ?? [];
  expect(tags.filter((t) => /\sstyle=/.test(t))).toEqual([]);
  const scripts = tags.filter((t) => t.startsWith('<script'));
  expect(scripts.filter((t) => !/\ssrc=/.test(t) && !/type="application\/json"/.test(t))).toEqual([]);
  expect(html).toContain('每日智语');
});

test('the built page describes itself to a search engine, and the build answers for robots.txt', async ({ request }) => {
  const dist = process.env.E2E_DIST ?? 'dist';
  const html = readFileSync(`${dist}/index.html`, 'utf8');
  const description = /<meta name="description" content="([^"]*)"/.exec(html)?.[1] ?? '';
  expect(description.trim().length).toBeGreaterThan(10);
  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
});
