import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '../support/page_test';
import { entry, openApp, settle, shoot, tapTab } from '../support/app_page';

const verses: [string, string][] = [
  ['白日依山尽', '黄河入海流'],
  ['欲穷千里目', '更上一层楼'],
  ['床前明月光', '疑是地上霜'],
  ['海上生明月', '天涯共此时'],
];
const catalogue = verses.map(([s1, s2], i) => entry(i + 1, '诗人', s1, s2));
const answerOf = new Map(verses);

const WHITE = 'rgb(255, 255, 255)';
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const START = new Date('2026-03-01T08:00:00Z').getTime();

const screen = (page: Page) => page.locator('.zy-page[data-page="2"]');
const options = (page: Page) => screen(page).locator('.zy-practice-option');
const verdict = (page: Page) => screen(page).getByRole('status');

/** The first half-line on screen. */
async function questionOf(page: Page): Promise<string> {
  await expect(screen(page).getByText('上半句：')).toBeVisible();
  for (const [s1] of verses) {
    if (await screen(page).getByText(s1, { exact: true }).isVisible()) return s1;
  }
  throw new Error('no question on screen');
}

/** An option's half-line, without its mark. */
const lineOf = (b: Locator) => b.evaluate((el) => (el.querySelector('.zy-half-line-text') ?? el).firstChild?.textContent ?? '');

async function colours(page: Page): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const b of await options(page).all()) {
    out[await lineOf(b)] = await b.evaluate((el) => getComputedStyle(el).backgroundColor);
  }
  return out;
}

/** Each option's mark (✓, ✗ or none) and the name a screen reader gives it. */
async function cues(page: Page): Promise<Record<string, [string, string]>> {
  const out: Record<string, [string, string]> = {};
  for (const b of await options(page).all()) {
    const mark = await b.evaluate((el) => el.querySelector('.zy-practice-mark')?.textContent ?? '');
    out[await lineOf(b)] = [mark, (await b.evaluate((el) => el.textContent ?? '')).replace(/[✓✗]/g, '')];
  }
  return out;
}

async function expectAllWhite(page: Page) {
  await expect(options(page)).toHaveCount(3);
  for (const colour of Object.values(await colours(page))) expect(colour).toBe(WHITE);
  await expect(screen(page).locator('.zy-practice-mark')).toHaveCount(0);
  await expect(verdict(page)).toHaveText('');
}

/** Only the options in `marked` are coloured, each as given; the others are white. */
async function expectColoured(page: Page, marked: Record<string, string>) {
  for (const [text, colour] of Object.entries(marked)) await expect(options(page).filter({ hasText: text })).toHaveCSS('background-color', colour);
  const all = await colours(page);
  expect(Object.keys(all)).toHaveLength(3);
  for (const [text, c] of Object.entries(all)) expect(c).toBe(marked[text] ?? WHITE);
}

/** Only `chosen` is coloured, and `colour` it is. */
const expectOnlyColoured = (page: Page, chosen: string, colour: string) => expectColoured(page, { [chosen]: colour });

async function openPractice(page: Page, hold?: Promise<void>) {
  await page.clock.install({ time: START });
  await openApp(page, { catalogue, hold });
  await tapTab(page, '每日一练');
  await settle(page);
}

/** Stops the page's clock where it stands now; from here on only runFor moves it. */
async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

async function option(page: Page, right: boolean): Promise<Locator> {
  const answer = answerOf.get(await questionOf(page))!;
  for (const b of await options(page).all()) if (((await lineOf(b)) === answer) === right) return options(page).filter({ hasText: await lineOf(b) });
  throw new Error('no such option');
}

test.describe('verse quiz screen', () => {
  test('a right choice turns just that option green, taps do nothing for 3 s, then the next question is all white', async ({ page }) => {
    await openPractice(page);
    await pauseClock(page);
    const first = await questionOf(page);
    await expectAllWhite(page);
    const right = await option(page, true);
    const rightText = (await right.textContent())!;
    await right.tap();
    await expectOnlyColoured(page, rightText, GREEN);
    expect((await cues(page))[rightText]).toEqual(['✓', `${rightText}，回答正确`]);
    await expect(verdict(page)).toHaveText('回答正确');

    // Another option, and the same one again, within the 3 s: nothing changes.
    const other = options(page).filter({ hasNotText: rightText }).first();
    await expect(other).toHaveAttribute('aria-disabled', 'true');
    // Marked disabled for assistive technology, so the taps must be forced through.
    await other.tap({ force: true });
    await right.tap({ force: true });
    await page.clock.runFor(2900);
    await expectOnlyColoured(page, rightText, GREEN);
    expect(await questionOf(page)).toBe(first);

    await page.clock.runFor(100);
    await expect.poll(() => questionOf(page)).not.toBe(first);
    await expectAllWhite(page);
    await expect(options(page).first()).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a wrong choice turns that option red with ✗ and the right one green with ✓, each with words for a screen reader', async ({ page }) => {
    await openPractice(page);
    await pauseClock(page);
    const answer = answerOf.get(await questionOf(page))!;
    const wrong = await option(page, false);
    const wrongText = (await wrong.textContent())!;
    await wrong.tap();
    await expectColoured(page, { [wrongText]: RED, [answer]: GREEN });
    const third = Object.keys(await colours(page)).find((t) => t !== wrongText && t !== answer)!;
    expect(await cues(page)).toEqual({
      [wrongText]: ['✗', `${wrongText}，你的选择，回答错误`],
      [answer]: ['✓', `${answer}，正确答案`],
      [third]: ['', third],
    });
    await expect(screen(page).getByRole('button', { name: new RegExp(`^${answer}\\s*，正确答案$`) })).toBeVisible();
    await expect(verdict(page)).toHaveText(`回答错误，正确答案是“${answer}”`);
    // The text on the red and on the green passes 4.5 : 1.
    for (const text of [wrongText, answer]) {
      const ratio = await options(page).filter({ hasText: text }).evaluate((el) => {
        const rgb = (c: string) => c.match(/\d+/g)!.slice(0, 3).map(Number);
        const lum = (c: string) => {
          const [r, g, b] = rgb(c).map((v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
        };
        const style = getComputedStyle(el);
        const [a, b] = [lum(style.color), lum(style.backgroundColor)].sort((x, y) => y - x);
        return (a! + 0.05) / (b! + 0.05);
      });
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    }
    await shoot(page, 'practice-wrong');
    // Accepted again once the next question is up.
    await page.clock.runFor(3000);
    await expectAllWhite(page);
    const next = await option(page, true);
    const nextText = await lineOf(next);
    await next.tap();
    await expectOnlyColoured(page, nextText, GREEN);
  });

  test('leaving during a verdict and coming back: the verdict still shows, taps wait, one next question when the quiz timer ends', async ({ page }) => {
    await openPractice(page);
    await pauseClock(page);
    const first = await questionOf(page);
    const wrong = await option(page, false);
    const wrongText = (await wrong.textContent())!;
    await wrong.tap();
    await page.clock.runFor(1000);

    await tapTab(page, '我的');
    await settle(page);
    await expect(screen(page).getByRole('button')).toHaveCount(0);
    await tapTab(page, '每日一练');
    await settle(page);

    // The new screen shows the quiz's verdict and takes no answer while it stands.
    expect(await questionOf(page)).toBe(first);
    const answer = answerOf.get(first)!;
    await expectColoured(page, { [wrongText]: RED, [answer]: GREEN });
    await expect(verdict(page)).toHaveText(`回答错误，正确答案是“${answer}”`);
    await expect(options(page).first()).toHaveAttribute('aria-disabled', 'true');
    await (await option(page, true)).tap({ force: true });
    await expectColoured(page, { [wrongText]: RED, [answer]: GREEN });

    await page.clock.runFor(1999);
    expect(await questionOf(page)).toBe(first);
    await page.clock.runFor(1);
    await expect.poll(() => questionOf(page)).not.toBe(first);
    const second = await questionOf(page);
    await expectAllWhite(page);
    await expect(options(page).first()).not.toHaveAttribute('aria-disabled', 'true');

    // No second draw comes after it: the question stands until it is answered.
    await page.clock.runFor(5000);
    expect(await questionOf(page)).toBe(second);
    const right = await option(page, true);
    const rightText = await lineOf(right);
    await right.tap();
    await expectOnlyColoured(page, rightText, GREEN);
  });

  test('the picture keeps its place while it loads: the question box does not move when it arrives', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/assets/images/medias/man_3.webp', async (route) => {
      await held;
      await route.continue();
    });
    await openPractice(page);
    const box = screen(page).locator('.zy-practice-question');
    await expect(box).toBeVisible();
    const before = (await box.boundingBox())!.y;
    release();
    const picture = screen(page).locator('.zy-practice-man');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect((await box.boundingBox())!.y).toBe(before);
    expect(await picture.evaluate((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height])).toEqual([160, 150]);
  });

  test('before the verses load only the title and the background show', async ({ page }) => {
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    await openPractice(page, hold);
    await expect(screen(page).getByRole('heading', { name: '每日一练' })).toBeVisible();
    await expect(screen(page).getByRole('button')).toHaveCount(0);
    await expect(screen(page).locator('img')).toHaveCount(0);
    await expect(screen(page).getByText('上半句：')).toHaveCount(0);
    await expect(screen(page).getByText('下半句')).toHaveCount(0);

    release();
    await expect(options(page)).toHaveCount(3);
    await expectAllWhite(page);
  });

  test('with one verse in the catalogue the answer area holds the right one alone', async ({ page }) => {
    await page.clock.install({ time: START });
    await openApp(page, { catalogue: catalogue.slice(0, 1) });
    await tapTab(page, '每日一练');
    await settle(page);
    await expect(options(page)).toHaveCount(1);
    await expect(options(page)).toHaveText(verses[0]![1]);
  });

  test('with an empty catalogue no question ever shows', async ({ page }) => {
    await page.clock.install({ time: START });
    await openApp(page, { catalogue: [] });
    await tapTab(page, '每日一练');
    await settle(page);
    await page.clock.runFor(5000);
    await expect(screen(page).getByRole('heading', { name: '每日一练' })).toBeVisible();
    await expect(screen(page).getByRole('button')).toHaveCount(0);
  });

  test('passes an accessibility audit while asking and after an answer', async ({ page }) => {
    await openPractice(page);
    await pauseClock(page);
    await questionOf(page);
    // The audit waits on timers of its own: move the paused clock in small steps meanwhile.
    const audit = async () => {
      let done = false;
      const pump = (async () => {
        // axe runs part of its work in a page of its own that it closes, which a clock step may meet.
        while (!done) await page.clock.runFor(5).catch(() => {});
      })();
      try {
        return await new AxeBuilder({ page }).include('.zy-page[data-page="2"]').analyze();
      } finally {
        done = true;
        await pump;
      }
    };
    expect((await audit()).violations).toEqual([]);
    await (await option(page, true)).tap();
    await expect(verdict(page)).toHaveText('回答正确');
    expect((await audit()).violations).toEqual([]);
    // Still the same verdict on screen: the audit took less than the 3 s.
    await expect(verdict(page)).toHaveText('回答正确');
    // And after a wrong choice, with the red and the green side by side.
    await page.clock.runFor(3000);
    await expect(verdict(page)).toHaveText('');
    await (await option(page, false)).tap();
    await expect(verdict(page)).toHaveText(/^回答错误/);
    expect((await audit()).violations).toEqual([]);
    await expect(verdict(page)).toHaveText(/^回答错误/);
  });
});
