import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '../support/page_test';
import { entry, openApp, reopen, settle, shoot, tapTab } from '../support/app_page';

const verses: [string, string][] = [
  ['白日依山尽', '黄河入海流'],
  ['欲穷千里目', '更上一层楼'],
  ['床前明月光', '疑是地上霜'],
  ['海上生明月', '天涯共此时'],
];
const catalogue = verses.map(([s1, s2], i) => entry(i + 1, `诗人${i + 1}`, s1, s2, { content: `出自《诗集·第${i + 1}首》。${s1}，${s2}。` }));
const answerOf = new Map(verses);

const screen = (page: Page) => page.locator('.zy-page[data-page="2"]');
const options = (page: Page) => screen(page).locator('.zy-practice-option');
const tally = (page: Page) => screen(page).locator('.zy-practice-tally');
const lineOf = (b: Locator) => b.evaluate((el) => (el.querySelector('.zy-half-line-text') ?? el).firstChild?.textContent ?? '');

// Shanghai's midnight, whatever the zone of the machine running the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

/** Saves what the page shows under /tmp for a look, and in docs/screenshots when asked to. */
async function look(page: Page, name: string) {
  mkdirSync('/tmp/zhiyu-shots', { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `/tmp/zhiyu-shots/${name}-${page.viewportSize()!.width}.png`, animations: 'disabled' });
  await shoot(page, page.viewportSize()!.width === 390 ? name : `${name}-360`);
}

async function questionOf(page: Page): Promise<string> {
  await expect(screen(page).getByText('上半句：')).toBeVisible();
  for (const [s1] of verses) if (await screen(page).getByText(s1, { exact: true }).isVisible()) return s1;
  throw new Error('no question on screen');
}

/** Taps a right or a wrong option of the question on screen, and waits until the answer is on disk (the tally counts it); returns the question. */
async function answer(page: Page, right: boolean): Promise<string> {
  const question = await questionOf(page);
  const before = await tally(page).textContent();
  for (const b of await options(page).all()) {
    if (((await lineOf(b)) === answerOf.get(question)) === right) {
      await b.tap();
      await expect(tally(page)).not.toHaveText(before!);
      return question;
    }
  }
  throw new Error('no such option');
}

/** Lets the verdict run out: the next question is up. */
async function next(page: Page) {
  await page.clock.runFor(3000);
  await expect(screen(page).locator('.zy-practice-mark')).toHaveCount(0);
}

/** Closes the app and opens it again on 每日一练, the clock running meanwhile, then held again. */
async function restart(page: Page) {
  await page.clock.resume();
  await reopen(page);
  await tapTab(page, '每日一练');
  await settle(page);
  await questionOf(page);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 1000));
}

async function openPractice(page: Page, time: string) {
  await page.clock.install({ time: new Date(time) });
  await openApp(page, { catalogue });
  await tapTab(page, '每日一练');
  await settle(page);
  await questionOf(page);
  // Held a second past the page's own time: under load the start can take longer than any fixed margin.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 1000));
}


for (const [width, height] of [
  [390, 844],
  [360, 780],
] as const) {
  test.describe(`practice record at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('today’s tally and the streak: kept after a restart, and a new day at midnight', async ({ page }) => {
      await openPractice(page, '2027-01-04T23:58:00+08:00');
      await expect(tally(page)).toHaveText('今日 答对 0 / 0');
      await answer(page, true);
      await expect(tally(page)).toHaveText('今日 答对 1 / 1连续 1 天');
      await next(page);
      await answer(page, false);
      await expect(tally(page)).toHaveText('今日 答对 1 / 2连续 1 天');
      await look(page, 'practice-tally');
      await next(page);

      await restart(page);
      await expect(tally(page)).toHaveText('今日 答对 1 / 2连续 1 天');

      // Midnight passes with the tab open: 0 / 0, and the streak goes on until a day passes without an answer.
      await page.clock.runFor(2 * 60_000);
      await expect(tally(page)).toHaveText('今日 答对 0 / 0连续 1 天');
      await answer(page, true);
      await expect(tally(page)).toHaveText('今日 答对 1 / 1连续 2 天');
    });

    test('错题本: a verse answered wrong is kept with its source, survives a restart, and leaves after two right answers in a row there', async ({ page }) => {
      await openPractice(page, '2027-01-04T09:00:00+08:00');
      const missed = await answer(page, false);
      await expect(screen(page).getByRole('button', { name: '错题本 1' })).toBeVisible();
      await next(page);

      await restart(page);
      await screen(page).getByRole('button', { name: '错题本 1' }).tap();
      await settle(page);
      const book = page.locator('.zy-route').last();
      await expect(book.getByRole('heading', { name: '错题本' })).toBeVisible();
      const index = verses.findIndex(([s1]) => s1 === missed);
      await expect(book.getByRole('listitem')).toHaveText([`${missed}，${answerOf.get(missed)}诗人${index + 1}《诗集·第${index + 1}首》`]);
      await look(page, 'mistakes');

      await book.getByRole('button', { name: '练习错题' }).tap();
      await page.clock.runFor(400);
      await settle(page);
      await expect(screen(page).getByRole('note')).toHaveText('错题练习 · 还有 1 题结束练习');
      expect(await questionOf(page)).toBe(missed);
      await answer(page, true);
      await look(page, 'mistakes-practice');
      await next(page);

      // One right answer so far, kept across a restart.
      await restart(page);
      await screen(page).getByRole('button', { name: '错题本 1' }).tap();
      await settle(page);
      await expect(page.locator('.zy-route').last().getByText('已连续答对 1 次，再答对 1 次移出')).toBeVisible();
      await page.locator('.zy-route').last().getByRole('button', { name: '练习错题' }).tap();
      await page.clock.runFor(400);
      await settle(page);
      expect(await questionOf(page)).toBe(missed);
      await answer(page, true);
      await page.clock.runFor(3000);
      await expect(page.getByText('错题都已练完，回到每日一练')).toBeVisible();
      await expect(screen(page).getByRole('note')).toHaveCount(0);
      await expect(screen(page).getByRole('button', { name: '错题本', exact: true })).toBeVisible();
    });

    test('clearing 错题本 asks first', async ({ page }) => {
      await openPractice(page, '2027-01-04T09:00:00+08:00');
      await answer(page, false);
      await next(page);
      await answer(page, false);
      await next(page);
      await screen(page).getByRole('button', { name: '错题本 2' }).tap();
      await settle(page);
      const book = page.locator('.zy-route').last();
      await book.getByRole('button', { name: '清空' }).tap();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('清空错题本？');
      await look(page, 'mistakes-clear');
      await dialog.getByRole('button', { name: '取消' }).tap();
      await expect(book.getByRole('listitem')).toHaveCount(2);
      await book.getByRole('button', { name: '清空' }).tap();
      await page.getByRole('alertdialog').getByRole('button', { name: '清空' }).tap();
      await expect(book.getByText('错题本是空的')).toBeVisible();
      await restart(page);
      await expect(screen(page).getByRole('button', { name: '错题本', exact: true })).toBeVisible();
      // The day's tally stays.
      await expect(tally(page)).toHaveText('今日 答对 0 / 2连续 1 天');
    });
  });
}

/** From now on every write of practice.json fails as a full disk does. */
const fullDisk = (page: Page) =>
  page.evaluate(() => {
    const proto = IDBObjectStore.prototype as IDBObjectStore & { zyPut?: IDBObjectStore['put'] };
    proto.zyPut ??= proto.put;
    proto.put = function (this: IDBObjectStore, value: { path?: string }, key?: IDBValidKey) {
      if (value.path?.includes('/practice.json')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return proto.zyPut!.call(this, value, key);
    };
  });

test('an answer or a clearing that cannot be written says so, and the record stays as the file has it', async ({ page }) => {
  await openPractice(page, '2027-01-04T09:00:00+08:00');
  await answer(page, false);
  await next(page);
  await fullDisk(page);
  const question = await questionOf(page);
  for (const b of await options(page).all()) if ((await lineOf(b)) !== answerOf.get(question)) {
    await b.tap();
    break;
  }
  await expect(page.getByText('练习记录保存失败：手机存储空间不足。')).toBeVisible();
  await expect(tally(page)).toHaveText('今日 答对 0 / 1连续 1 天');
  await next(page);
  await screen(page).getByRole('button', { name: '错题本 1' }).tap();
  await settle(page);
  const book = page.locator('.zy-route').last();
  await book.getByRole('button', { name: '清空' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '清空' }).tap();
  await expect(page.getByText('清空失败：练习记录无法写入，错题都还在。')).toBeVisible();
  await expect(book.getByRole('listitem')).toHaveCount(1);
});
