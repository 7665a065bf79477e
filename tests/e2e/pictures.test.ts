import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openApp, settle, tapTab } from '../support/app_page';

/**
 * Every picture a screen shows, as <img> or as a CSS background, with the box it is drawn in (a
 * background's own size where the style gives one, else its element's) in CSS px, and its own size.
 */
interface Shown {
  file: string;
  box: [number, number];
  natural: [number, number];
}

async function shownPictures(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const found: { el: Element; url: string }[] = [];
    for (const el of document.querySelectorAll('*')) {
      const url = el instanceof HTMLImageElement ? el.currentSrc : /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
      if (url?.includes('/assets/images/')) found.push({ el, url });
    }
    const natural = async ({ el, url }: { el: Element; url: string }): Promise<[number, number]> => {
      const img = el instanceof HTMLImageElement ? el : Object.assign(new Image(), { src: url });
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    };
    // A background sized in px or % of its element's width, its height following the picture's ratio.
    const drawn = (f: { el: Element }, r: DOMRect, [w, h]: [number, number]): [number, number] => {
      if (f.el instanceof HTMLImageElement) return [r.width, r.height];
      const [sx, sy] = getComputedStyle(f.el).backgroundSize.split(' ');
      const len = (v: string | undefined, full: number) => (v?.endsWith('%') ? (full * parseFloat(v)) / 100 : v?.endsWith('px') ? parseFloat(v) : null);
      const x = len(sx, r.width);
      if (x === null) return [r.width, r.height];
      return [x, sy === undefined || sy === 'auto' ? (x * h) / w : (len(sy, r.height) ?? r.height)];
    };
    return Promise.all(
      found
        .map((f) => ({ ...f, r: f.el.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth)
        .map(async (f) => {
          const own = await natural(f);
          return { file: new URL(f.url).pathname.replace(/^.*\/assets\/images\//, ''), box: drawn(f, f.r, own), natural: own };
        }),
    );
  });
}

/** Goes through every screen that shows a picture and gathers what each shows. */
async function visitAll(page: Page): Promise<Shown[]> {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/assets/images/') && r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  const all: Shown[] = [];
  const take = async () => all.push(...(await shownPictures(page)));
  await openApp(page);
  await expect(page.locator('.zy-reel')).toBeVisible();
  await take();
  await page.getByRole('button', { name: '记录感悟' }).tap();
  await expect(page.locator('.recorder-reel')).toBeVisible();
  await settle(page);
  await take();
  await page.getByRole('button', { name: '返回上一页' }).tap();
  await settle(page);
  await tapTab(page, '名人名迹');
  await expect(page.locator('.zy-plate').first()).toBeVisible();
  await settle(page);
  await take();
  await page.locator('.zy-plate').first().tap();
  await expect(page.locator('.zy-detail-man')).toBeVisible();
  await settle(page);
  await take();
  await page.getByRole('button', { name: '返回上一页' }).tap();
  await settle(page);
  await tapTab(page, '每日一练');
  await expect.poll(() => page.locator('.zy-practice-man').evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0);
  await settle(page);
  await take();
  await tapTab(page, '我的');
  await settle(page);
  await take();
  expect(failed).toEqual([]);
  return all;
}

// The controls' icons for "on" (a favourite, a reading under way), drawn in the same box as the
// icon they stand in for; this walk leaves every control off.
const ON_STATE = new Map([
  ['icons/heart-filled.webp', 'icons/heart.webp'],
  ['icons/speak-stop.webp', 'icons/speak.webp'],
]);

// Pictures the layout stretches on purpose: the background to any screen, the name plates to a
// cell whose ratio grows with the width.
const STRETCHED = new Set(['medias/main_bg.webp', 'medias/board.webp']);

const shipped = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? shipped(join(dir, e.name)) : [relative('public/assets/images', join(dir, e.name))]));

test.describe('pictures', () => {
  test.describe('on the widest phone (430 × 932)', () => {
    test.use({ viewport: { width: 430, height: 932 } });

    test('each is 3× its largest box there, no more and no less, and every shipped picture is shown', async ({ page }) => {
      const largest = new Map<string, Shown>();
      for (const s of await visitAll(page)) {
        const l = largest.get(s.file);
        if (!l || s.box[0] * s.box[1] > l.box[0] * l.box[1]) largest.set(s.file, s);
      }
      for (const { file, box, natural } of largest.values()) {
        for (const k of [0, 1]) {
          // A pixel of rounding either way, and the box may sit a pixel short of where the art script reckons.
          expect(natural[k], `${file} ${natural.join('×')} for a box of ${box.join('×')}`).toBeLessThanOrEqual(3 * box[k]! + 1);
          expect(natural[k], `${file} ${natural.join('×')} for a box of ${box.join('×')}`).toBeGreaterThanOrEqual(3 * box[k]! - 4);
        }
      }
      for (const [on, off] of ON_STATE) {
        const [a, b] = await Promise.all([on, off].map((f) => sharp(join('public/assets/images', f)).metadata()));
        expect([a!.width, a!.height], on).toEqual([b!.width, b!.height]);
        largest.set(on, largest.get(off)!);
      }
      expect([...largest.keys()].sort()).toEqual(shipped('public/assets/images').sort());
    });
  });

  for (const [width, height] of [
    [360, 780],
    [390, 844],
    [430, 932],
  ] as const) {
    test.describe(`${width} wide`, () => {
      test.use({ viewport: { width, height } });

      test('none but the background and the name plates is drawn out of its own proportions', async ({ page }) => {
        const shown = (await visitAll(page)).filter((s) => !STRETCHED.has(s.file));
        expect(shown.map((s) => s.file)).toContain('medias/reel.webp');
        for (const { file, box, natural } of shown) {
          const stretch = box[0] / box[1] / (natural[0] / natural[1]);
          expect(Math.abs(stretch - 1), `${file} shown ${box.map((n) => n.toFixed(1)).join('×')}, drawn ${natural.join('×')}`).toBeLessThan(0.01);
        }
      });
    });
  }
});
