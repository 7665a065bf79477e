import { expect, test, type Page } from '../support/page_test';
import { openApp, settle, shippedCatalogue, tapTab } from '../support/app_page';

// Every person page of the shipped catalogue, with and without pinyin, at 100 % and 200 % text
// and both phone widths: each half-line stands on one row, whole, inside the screen.

/** Each person's first entry: the saying their page shows. */
const PEOPLE = [...new Map(shippedCatalogue.map((e) => [e.name, e])).values()];

interface Finding {
  name: string;
  line: string;
  why: string;
}

/** How each half-line of the page on top stands: the rows its characters take, and whether it is cut. */
function lineFindings(page: Page, name: string): Promise<Finding[]> {
  return page.evaluate((name) => {
    const top = document.querySelector('.zy-route-pushed:not(.zy-route-leaving)')!;
    const findings: { name: string; line: string; why: string }[] = [];
    for (const p of top.querySelectorAll<HTMLElement>('.zy-detail-line')) {
      // With pinyin each character is its own box; without, the text's own characters.
      const glyphs = [...p.querySelectorAll<HTMLElement>('.zy-py')];
      const boxes: DOMRect[] = [];
      if (glyphs.length > 0) {
        for (const g of glyphs) boxes.push(g.getBoundingClientRect());
      } else {
        const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (let i = 0; i < node.textContent!.length; i++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            boxes.push(range.getBoundingClientRect());
          }
        }
      }
      const line = (glyphs.length > 0 ? p.querySelector('.sr-only')!.textContent : p.textContent) ?? '';
      const rows = new Set(boxes.map((b) => Math.round(b.top)));
      if (rows.size !== 1) findings.push({ name, line, why: `${rows.size} rows` });
      const room = p.getBoundingClientRect();
      const right = Math.max(...boxes.map((b) => b.right));
      if (right > room.right + 0.5) findings.push({ name, line, why: 'cut at its end' });
      if (right > innerWidth || Math.min(...boxes.map((b) => b.left)) < 0) findings.push({ name, line, why: 'off the screen' });
    }
    return findings;
  }, name);
}

for (const scale of [1, 2]) {
  for (const [width, height] of [[390, 844], [360, 780]] as const) {
    for (const pinyin of [true, false]) {
      test(`every person page at ${width} × ${height}, ${scale * 100} % text${pinyin ? ', with pinyin' : ''}: each half-line on one row, whole`, async ({ page }) => {
        test.setTimeout(120_000);
        await page.setViewportSize({ width, height });
        // No slides: the pages open and close at once.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await page.addInitScript(
          ({ scale, pinyin }) => {
            if (window !== window.top) return;
            localStorage.setItem('host.textScale', scale);
            localStorage.setItem('zhiyu.pinyin', pinyin ? '1' : '0');
          },
          { scale: String(scale), pinyin },
        );
        await openApp(page);
        await tapTab(page, '名人名迹');
        await settle(page);
        const findings: Finding[] = [];
        for (const { name } of PEOPLE) {
          await page.getByRole('button', { name, exact: true }).evaluate((plate: HTMLElement) => plate.click());
          const lines = page.locator('.zy-route-pushed .zy-detail-line');
          await expect(lines).toHaveCount(2);
          if (pinyin) await expect(page.locator('.zy-route-pushed .zy-py-reading').first()).toBeVisible();
          await page.evaluate(() => document.fonts.ready);
          // The fit follows the lines' own size: a frame for it to run.
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
          findings.push(...(await lineFindings(page, name)));
          await page.keyboard.press('Escape');
          await expect(page.locator('.zy-route-pushed')).toHaveCount(0);
        }
        expect(findings).toEqual([]);
      });
    }
  }
}
