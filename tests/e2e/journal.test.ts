import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type CDPSession, type Page } from '../support/page_test';
import { entry, holdDocuments, openApp, putDocuments, settle, shoot as shootPage, storedFiles, storedSizes } from '../support/app_page';

// 09:05:03 on 7 March in Shanghai: the date line and the copies' names go by local time.
test.use({ timezoneId: 'Asia/Shanghai' });
const NOW = new Date('2026-03-07T09:05:03+08:00');
const TODAY = '2026年03月07日';

const JPEG_PATH = new URL('./fixtures/landscape.jpg', import.meta.url).pathname;
const JPEG = [...readFileSync(JPEG_PATH)];
// A saying of the shipped catalogue, so that the reel's lines are in the dfdk subset.
const catalogue = [entry(1, '孔子', '学而不思则罔', '思而不学则殆')];

const shoot = (page: Page, name: string) => shootPage(page, `journal-${name}`);

/** Puts `text` in the stand-in's documents directory as the journal. */
const seedJournal = (page: Page, text: string) => putDocuments(page, { '/documents/thoughts.json': text });

async function journal(page: Page): Promise<Record<string, string>[] | undefined> {
  const bytes = (await storedFiles(page))['/documents/thoughts.json'];
  return bytes && (JSON.parse(Buffer.from(bytes).toString('utf8')) as Record<string, string>[]);
}

async function openRecorderFromCard(page: Page, options: { permission?: string; sdk?: number } = {}) {
  await page.clock.setFixedTime(NOW);
  await page.addInitScript(({ permission, sdk }) => {
    if (permission) localStorage.setItem('host.permission', permission);
    if (sdk) localStorage.setItem('host.sdk', String(sdk));
  }, options);
  await openApp(page, { catalogue });
  await page.getByRole('button', { name: '记录感悟' }).tap();
  await expect(page.getByRole('textbox', { name: '感悟' })).toBeVisible();
  await settle(page);
}

/** The page on top of the stack (those below stay in the document, inert). */
const topPage = (page: Page) => page.locator('.zy-route:not(.zy-route-leaving)').last();
const field = (page: Page) => page.getByRole('textbox', { name: '感悟' });
const confirm = (page: Page) => page.getByRole('button', { name: '确定', exact: true }).tap();

/** Taps the empty picture slot and chooses the JPEG in the file chooser. */
async function pickPicture(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles(JPEG_PATH);
  const picture = page.getByRole('img', { name: '感悟配图' });
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96);
}

test.describe('the journal', () => {
  test('a reflection from the card to the list, with a real JPEG', async ({ page }) => {
    await openRecorderFromCard(page);
    await expect(topPage(page).locator('.recorder-date')).toHaveText(TODAY);
    await expect(field(page)).toHaveValue('');
    await expect(field(page)).toHaveAttribute('placeholder', '记录下你的心得感受吧～');
    await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
    await expect(page.getByRole('button', { name: '感悟列表' })).toBeVisible();
    await expect(topPage(page).locator('.recorder-reel')).toHaveText('学而不思则罔思而不学则殆');
    await shoot(page, 'recorder-empty');

    await field(page).fill('温故而知新。\n每天读一点，记一点。');
    await pickPicture(page);
    const files = await storedFiles(page);
    const [copy] = Object.keys(files);
    expect(copy).toBe('/documents/uploaded_image_20260307090503.png');
    expect(files[copy!]).toEqual(JPEG);
    await shoot(page, 'recorder-filled');

    await confirm(page);
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(field(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
    await shoot(page, 'snackbar-saved');
    expect(await journal(page)).toEqual([
      { sentence1: '学而不思则罔', sentence2: '思而不学则殆', time: TODAY, content: '温故而知新。\n每天读一点，记一点。', imagePath: copy },
    ]);
    const text = Buffer.from((await storedFiles(page))['/documents/thoughts.json']!).toString('utf8');
    expect(Object.keys(JSON.parse(text)[0])).toEqual(['sentence1', 'sentence2', 'time', 'content', 'imagePath']);

    await page.getByRole('button', { name: '感悟列表' }).tap();
    const cards = page.locator('.thought-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('学而不思则罔');
    await expect(cards.first()).toContainText(TODAY);
  });

  for (const { label, text, picture } of [
    { label: 'text but no picture', text: '只有文字', picture: false },
    { label: 'a picture but no text', text: '', picture: true },
  ]) {
    test(`"确定" with ${label} says "保存失败" and writes nothing`, async ({ page }) => {
      await openRecorderFromCard(page);
      if (text) await field(page).fill(text);
      if (picture) await pickPicture(page);
      await confirm(page);
      const dialog = page.getByRole('alertdialog', { name: '保存失败' });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('请确保所有字段都已填写，并且已上传图片。');
      if (picture) await shoot(page, 'dialog-save-failed');
      await dialog.getByRole('button', { name: '好的' }).tap();
      await expect(dialog).toHaveCount(0);
      expect(await journal(page)).toBeUndefined();
      await expect(field(page)).toHaveValue(text);
    });
  }

  test('text of only spaces is saved as it stands', async ({ page }) => {
    await openRecorderFromCard(page);
    await field(page).fill('   ');
    await pickPicture(page);
    await confirm(page);
    await expect(page.getByText('保存成功')).toBeVisible();
    expect((await journal(page))?.map((r) => r.content)).toEqual(['   ']);
  });

  test('deleting the picked picture brings the placeholder back; the next tap imports anew', async ({ page }) => {
    await openRecorderFromCard(page);
    await pickPicture(page);
    await page.getByRole('button', { name: '删除图片' }).tap();
    const dialog = page.getByRole('alertdialog', { name: '删除图片' });
    await expect(dialog).toContainText('确定要删除已选择的照片吗？');
    await shoot(page, 'dialog-delete');
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByRole('img', { name: '感悟配图' })).toBeVisible();

    await page.getByRole('button', { name: '删除图片' }).tap();
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByRole('img', { name: '感悟配图' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
    // The copy stays; a second import in the same second gets a name of its own.
    await pickPicture(page);
    expect(Object.keys(await storedFiles(page)).sort()).toEqual([
      '/documents/uploaded_image_20260307090503.png',
      '/documents/uploaded_image_20260307090503_1.png',
    ]);
  });

  test('three reflections are listed oldest first; each opens read-only and "确定" returns to the list', async ({ page }) => {
    await openRecorderFromCard(page);
    for (const text of ['第一篇感悟', '第二篇感悟', '第三篇感悟']) {
      await field(page).fill(text);
      await pickPicture(page);
      await confirm(page);
      await expect(field(page)).toHaveValue('');
    }
    await page.getByRole('button', { name: '感悟列表' }).tap();
    await settle(page);
    const cards = page.locator('.thought-card');
    await expect(cards).toHaveCount(3);
    const pictures = page.locator('.thought-picture img');
    await expect(pictures).toHaveCount(3);
    // Each picture is decoded once at the size it is shown (103 at a device pixel ratio of 1).
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth))).toEqual([103, 103, 103]);
    await expect(page.getByText('保存成功')).toHaveCount(0, { timeout: 6000 });
    await shoot(page, 'list');
    expect((await journal(page))?.map((r) => r.content)).toEqual(['第一篇感悟', '第二篇感悟', '第三篇感悟']);

    await cards.nth(1).tap();
    await settle(page);
    await expect(field(page)).toHaveValue('第二篇感悟');
    await expect(field(page)).toHaveAttribute('readonly', '');
    await field(page).press('End');
    await page.keyboard.type('改');
    await expect(field(page)).toHaveValue('第二篇感悟');
    await expect(topPage(page).locator('.recorder-date')).toHaveText(TODAY);
    await expect(page.getByRole('button', { name: '感悟列表' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '删除图片' })).toHaveCount(0);
    await page.getByRole('img', { name: '感悟配图' }).tap();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await shoot(page, 'recorder-readonly');

    await confirm(page);
    await settle(page);
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText(TODAY);
    expect((await journal(page))?.length).toBe(3);

    await page.getByRole('button', { name: '返回', exact: true }).tap();
    await settle(page);
    await expect(page.getByRole('button', { name: '感悟列表' })).toBeVisible();
  });

  test('no journal: the list says there is none yet; a picture that cannot be read shows the placeholder', async ({ page }) => {
    await openRecorderFromCard(page);
    await page.getByRole('button', { name: '感悟列表' }).tap();
    await settle(page);
    await expect(page.getByRole('button', { name: '返回', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '还没有感悟' })).toBeVisible();
    await shoot(page, 'list-empty');
    await expect(page.locator('.thought-card')).toHaveCount(0);
    expect(await journal(page)).toBeUndefined();
    await page.getByRole('button', { name: '返回', exact: true }).tap();
    await settle(page);

    const long = '天行健君子以自强不息地势坤君子以厚德载物'.repeat(2);
    await seedJournal(page, JSON.stringify([{ sentence1: long, sentence2: '不亦说乎', time: '2025年12月31日', content: '旧的感悟', imagePath: '/documents/gone.png' }]));
    await page.getByRole('button', { name: '感悟列表' }).tap();
    await settle(page);
    const card = page.locator('.thought-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(long);
    await expect(card.locator('img')).toHaveCount(0);
    await expect(card.getByRole('img', { name: '图片无法显示' })).toBeVisible();
    // The long line wraps inside the card.
    const [cardBox, lineBox] = await Promise.all([card.boundingBox(), card.locator('.thought-line').first().boundingBox()]);
    expect(lineBox!.x + lineBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
    expect(lineBox!.height).toBeGreaterThan(40);
    await card.tap();
    await settle(page);
    await expect(field(page)).toHaveValue('旧的感悟');
    await expect(topPage(page).locator('.recorder-date')).toHaveText('2025年12月31日');
    await expect(topPage(page).locator('.shadow-image img')).toHaveCount(0);
    await expect(topPage(page).getByRole('img', { name: '图片无法显示' })).toBeVisible();
  });

  test('a long journal stands for every reflection, makes only the cards near the view, and scrolls to the last one in file order', async ({ page }) => {
    await openRecorderFromCard(page);
    // Long enough that the cards made ahead, dozens of screens either way, are still a part of it.
    const reflections = Array.from({ length: 1000 }, (_, i) => ({ sentence1: '学而不思则罔', sentence2: '思而不学则殆', time: '2026年01月01日', content: `第${i + 1}篇`, imagePath: '/documents/gone.png' }));
    await seedJournal(page, JSON.stringify(reflections));
    await page.getByRole('button', { name: '感悟列表' }).tap();
    const items = page.getByRole('listitem');
    await expect(items.first()).toHaveAttribute('aria-setsize', '1000');
    await expect(items.first()).toContainText('第1篇');
    const scroller = page.locator('.thoughts-list-scroll');
    // Scrolled to the end a few screens a step, as flings would, the last card comes, and it is the last reflection.
    for (let i = 0; i < 120 && !(await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)); i++) {
      await scroller.evaluate((el) => el.scrollBy(0, 3 * el.clientHeight));
      await page.waitForTimeout(30);
    }
    const last = page.locator('[aria-posinset="1000"]');
    await expect(last).toBeVisible();
    await expect(last).toContainText('第1000篇');
    expect(await page.locator('.thought-card').count()).toBeLessThan(1000);
    await last.getByRole('button').tap();
    await settle(page);
    await expect(field(page)).toHaveValue('第1000篇');
  });

  test('a permanently refused permission: the panel flashes, then the refusal with "打开设置"', async ({ page }) => {
    await page.addInitScript(() => {
      // Catches the explanation panel however briefly it stands.
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('添加每日智语图片需要您的授权')) (window as { panelSeen?: boolean }).panelSeen = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await openRecorderFromCard(page, { permission: 'permanentlyDenied' });
    let chooserOpened = false;
    page.on('filechooser', () => (chooserOpened = true));
    await page.getByRole('button', { name: '添加图片' }).tap();
    const refusal = page.getByText('您已拒绝文件访问权限，请在设置中手动激活。');
    await expect(refusal).toBeVisible();
    expect(await page.evaluate(() => (window as { panelSeen?: boolean }).panelSeen)).toBe(true);
    await expect(page.getByText('添加每日智语图片需要您的授权，才可以选择相册照片。')).toHaveCount(0);
    await shoot(page, 'snackbar-refused');
    await page.getByRole('button', { name: '打开设置' }).tap();
    await expect(page.getByRole('dialog', { name: '应用信息' })).toBeVisible();
    expect(chooserOpened).toBe(false);
    await expect(page.getByRole('button', { name: '添加图片' })).toBeAttached();
  });

  for (const { sdk, question } of [
    { sdk: 34, question: '访问此设备上的照片和视频' },
    { sdk: 32, question: '访问您设备上的照片、媒体内容和文件' },
  ]) {
    test(`a first grant on SDK ${sdk}: the panel stands while the system asks, then the gallery opens`, async ({ page }) => {
      await openRecorderFromCard(page, { permission: 'prompt', sdk });
      await page.getByRole('button', { name: '添加图片' }).tap();
      const prompt = page.getByRole('alertdialog', { name: new RegExp(question) });
      await expect(prompt).toBeVisible();
      await expect(page.getByText('添加每日智语图片需要您的授权，才可以选择相册照片。')).toBeVisible();
      if (sdk === 34) await shoot(page, 'permission-prompt');
      const chooser = page.waitForEvent('filechooser');
      await prompt.getByRole('button', { name: '允许' }).tap();
      await (await chooser).setFiles(JPEG_PATH);
      await expect(page.getByText('添加每日智语图片需要您的授权，才可以选择相册照片。')).toHaveCount(0);
      await expect(page.getByRole('img', { name: '感悟配图' })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('host.permission'))).toBe('granted');
    });
  }
});

/**
 * From now on (or no longer), the documents store refuses to write the journal's files as a full
 * disk would. The picture copies still go through.
 */
async function failJournalWrites(page: Page, fail: boolean) {
  await page.evaluate((fail) => {
    const proto = IDBObjectStore.prototype as IDBObjectStore & { zyPut?: IDBObjectStore['put'] };
    proto.zyPut ??= proto.put;
    proto.put = function (this: IDBObjectStore, value: { path?: string }, key?: IDBValidKey) {
      if (fail && value.path?.includes('/thoughts.json')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return proto.zyPut!.call(this, value, key);
    };
  }, fail);
}

// A quota set over CDP holds for IndexedDB opened after it, and as long as the session that set it.
const sessions = new WeakMap<Page, CDPSession>();
/** Holds the page's storage to `bytes` (IndexedDB counts against it), or gives it back its own quota. */
async function limitStorage(page: Page, bytes?: number) {
  // The override lasts as long as the session that set it.
  let cdp = sessions.get(page);
  if (!cdp) sessions.set(page, (cdp = await page.context().newCDPSession(page)));
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, ...(bytes === undefined ? {} : { quotaSize: bytes }) });
}

const REFLECTION = { sentence1: '学而不思则罔', sentence2: '思而不学则殆', time: '2026年03月01日', imagePath: '/documents/gone.png' };
const good = (content: string) => ({ ...REFLECTION, content });

test.describe('a reflection not saved yet is kept as a draft', () => {
  // 260 characters, line breaks among them.
  const TEXT = Array.from({ length: 26 }, (_, i) => `第${String(i).padStart(2, '0')}行感悟写到这里${i % 5 === 4 ? '\n' : '。'}`).join('').slice(0, 260);
  const DRAFTS = '/documents/drafts.json';
  const COPY = '/documents/uploaded_image_20260307090503.png';

  const ways: [string, (page: Page) => Promise<void>][] = [
    ['the back arrow', (page) => topPage(page).getByRole('button', { name: '返回上一页' }).tap()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ["the browser's back", async (page) => void (await page.goBack())],
  ];

  test('typed and picked, it comes back after leaving by the arrow, Escape and the browser\'s back, and after a restart; saved, nothing is left of it', async ({ page }) => {
    expect(TEXT).toHaveLength(260);
    await openRecorderFromCard(page);
    await field(page).fill(TEXT);
    await pickPicture(page);
    for (const [way, leave] of ways) {
      await test.step(way, async () => {
        await leave(page);
        await settle(page);
        await expect(page.getByRole('button', { name: '记录感悟' })).toBeVisible();
        await page.getByRole('button', { name: '记录感悟' }).tap();
        await settle(page);
        await expect(field(page)).toHaveValue(TEXT);
        await expect(page.getByRole('img', { name: '感悟配图' })).toBeVisible();
      });
    }
    await shoot(page, 'recorder-draft');
    // One copy of the picture, named by the draft.
    const files = await storedFiles(page);
    expect(Object.keys(files).sort()).toEqual([COPY, DRAFTS].sort());
    expect(JSON.parse(Buffer.from(files[DRAFTS]!).toString('utf8'))).toEqual([{ sentence1: '学而不思则罔', sentence2: '思而不学则殆', content: TEXT, imagePath: COPY }]);

    // A restart, two days on: the draft is read back, and its picture is no stray.
    await page.clock.setFixedTime(new Date(NOW.getTime() + 2 * 24 * 3600_000));
    await page.reload();
    await page.getByRole('button', { name: '记录感悟' }).tap();
    await settle(page);
    await expect(field(page)).toHaveValue(TEXT);
    await expect(page.getByRole('img', { name: '感悟配图' })).toBeVisible();
    await page.waitForTimeout(2500); // past the idle sweep of stray copies
    expect(Object.keys(await storedFiles(page)).sort()).toEqual([COPY, DRAFTS].sort());

    await confirm(page);
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(field(page)).toHaveValue('');
    await expect.poll(async () => Object.keys(await storedFiles(page)).sort()).toEqual([COPY, '/documents/thoughts.json'].sort());
    expect((await journal(page))?.map((r) => [r.content, r.imagePath])).toEqual([[TEXT, COPY]]);
    // Left and opened again: an empty form.
    await topPage(page).getByRole('button', { name: '返回上一页' }).tap();
    await settle(page);
    await page.getByRole('button', { name: '记录感悟' }).tap();
    await settle(page);
    await expect(field(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
  });

  test('"清空" asks, then empties the form and leaves nothing behind; "取消" keeps it', async ({ page }) => {
    await openRecorderFromCard(page);
    await expect(page.getByRole('button', { name: '清空' })).toHaveCount(0);
    await field(page).fill('写了一半');
    await pickPicture(page);
    await page.getByRole('button', { name: '清空' }).tap();
    const ask = page.getByRole('alertdialog', { name: '清空感悟' });
    await expect(ask).toContainText('写下的文字和选的图片都会清除');
    await shoot(page, 'dialog-clear-draft');
    await ask.getByRole('button', { name: '取消' }).tap();
    await expect(field(page)).toHaveValue('写了一半');
    await expect.poll(async () => Object.keys(await storedFiles(page)).sort()).toEqual([COPY, DRAFTS].sort());

    await page.getByRole('button', { name: '清空' }).tap();
    await ask.getByRole('button', { name: '清空' }).tap();
    await expect(field(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
    await expect(page.getByRole('button', { name: '清空' })).toHaveCount(0);
    await expect.poll(async () => Object.keys(await storedFiles(page))).toEqual([]);
    await page.reload();
    await page.getByRole('button', { name: '记录感悟' }).tap();
    await settle(page);
    await expect(field(page)).toHaveValue('');
  });

  test('a draft belongs to its saying: emptied by hand, its draft goes and another saying\'s stays', async ({ page }) => {
    await openRecorderFromCard(page);
    await field(page).fill('三月七日的感悟');
    await topPage(page).getByRole('button', { name: '返回上一页' }).tap();
    await settle(page);
    await expect.poll(async () => Object.keys(await storedFiles(page))).toEqual([DRAFTS]);
    // A draft on another saying beside it.
    await putDocuments(page, { [DRAFTS]: JSON.stringify([{ sentence1: '温故而知新', sentence2: '可以为师矣', content: '别的名句', imagePath: '' }, { sentence1: '学而不思则罔', sentence2: '思而不学则殆', content: '三月七日的感悟', imagePath: '' }]) });
    await page.getByRole('button', { name: '记录感悟' }).tap();
    await settle(page);
    await expect(field(page)).toHaveValue('三月七日的感悟');
    await field(page).fill('');
    await topPage(page).getByRole('button', { name: '返回上一页' }).tap();
    await settle(page);
    // Emptied by hand, its draft goes; the other saying's stays.
    await expect.poll(async () => JSON.parse(Buffer.from((await storedFiles(page))[DRAFTS]!).toString('utf8'))).toEqual([
      { sentence1: '温故而知新', sentence2: '可以为师矣', content: '别的名句', imagePath: '' },
    ]);
  });
});

test.describe('the journal when things go wrong', () => {
  test('a save that cannot be written says "保存失败" with the reason, keeps the form, and saves on a later tap', async ({ page }) => {
    await openRecorderFromCard(page);
    await field(page).fill('存储满了也不能丢');
    await pickPicture(page);
    await failJournalWrites(page, true);
    await confirm(page);
    const dialog = page.getByRole('alertdialog', { name: '保存失败' });
    await expect(dialog).toContainText('手机存储空间不足');
    await expect(page.getByText('保存成功')).toHaveCount(0);
    await shoot(page, 'dialog-write-failed');
    await dialog.getByRole('button', { name: '好的' }).tap();
    await expect(field(page)).toHaveValue('存储满了也不能丢');
    await expect(page.getByRole('img', { name: '感悟配图' })).toBeVisible();
    expect(await journal(page)).toBeUndefined();

    await failJournalWrites(page, false);
    await confirm(page);
    await expect(page.getByText('保存成功')).toBeVisible();
    expect((await journal(page))?.map((r) => r.content)).toEqual(['存储满了也不能丢']);
  });

  test('a double tap on "确定" saves once and shows only "保存成功"', async ({ page }) => {
    await openRecorderFromCard(page);
    await field(page).fill('只存一次');
    await pickPicture(page);
    const button = page.getByRole('button', { name: '确定', exact: true });
    await button.tap();
    await expect(page.getByText('保存成功')).toBeVisible();
    await button.tap();
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await journal(page))?.map((r) => r.content)).toEqual(['只存一次']);
  });

  test('an element of the wrong shape: the other reflections show, in order, under a line that counts it; it stays in the file', async ({ page }) => {
    await openRecorderFromCard(page);
    const bad = { ...REFLECTION, time: null, content: '坏的一条' };
    const text = JSON.stringify([good('第一篇'), bad, null, good('第二篇')]);
    await seedJournal(page, text);
    await page.getByRole('button', { name: '感悟列表' }).tap();
    await settle(page);
    await expect(page.getByText('有 2 条感悟无法读取，已原样保留在文件中。')).toBeVisible();
    await expect(page.locator('.thought-card')).toHaveCount(2);
    await expect(page.locator('.thought-card').first()).toContainText('学而不思则罔');
    // The picture of these reflections is gone: the square says so.
    await expect(page.locator('.thought-card').first().getByRole('img', { name: '图片无法显示' })).toBeVisible();
    await shoot(page, 'list-unreadable-entries');

    await page.getByRole('button', { name: '返回', exact: true }).tap();
    await settle(page);
    await field(page).fill('第三篇');
    await pickPicture(page);
    await confirm(page);
    await expect(page.getByText('保存成功')).toBeVisible();
    const after = await journal(page);
    expect(after?.slice(0, 4)).toEqual(JSON.parse(text));
    expect(after?.map((r) => r?.content)).toEqual(['第一篇', '坏的一条', undefined, '第二篇', '第三篇']);
  });

  for (const { label, body } of [
    { label: 'a body that is not JSON', body: '这不是 JSON' },
    { label: 'a byte order mark in front', body: `\ufeff${JSON.stringify([good('第一篇')])}` },
  ]) {
    test(`an unreadable journal (${label}) is said; the next save keeps it under the name it gives and begins a new journal`, async ({ page }) => {
      await openRecorderFromCard(page);
      await seedJournal(page, body);
      await page.getByRole('button', { name: '感悟列表' }).tap();
      await settle(page);
      await expect(page.getByRole('heading', { name: '感悟文件无法读取' })).toBeVisible();
      await expect(page.getByText('还没有感悟')).toHaveCount(0);
      if (label.includes('JSON')) await shoot(page, 'list-unreadable-file');
      await page.getByRole('button', { name: '返回', exact: true }).tap();
      await settle(page);

      await field(page).fill('新的开始');
      await pickPicture(page);
      await confirm(page);
      await expect(page.getByText('保存成功')).toBeVisible();
      const kept = 'thoughts_unreadable_20260307090503.json';
      const dialog = page.getByRole('alertdialog', { name: '原感悟文件无法读取' });
      await expect(dialog).toContainText(kept);
      if (label.includes('JSON')) await shoot(page, 'dialog-unreadable-kept');
      await dialog.getByRole('button', { name: '好的' }).tap();

      const files = await storedFiles(page);
      expect(Buffer.from(files[`/documents/${kept}`]!).toString('utf8')).toBe(body);
      expect((await journal(page))?.map((r) => r.content)).toEqual(['新的开始']);
      await page.getByRole('button', { name: '感悟列表' }).tap();
      await expect(page.locator('.thought-card')).toHaveCount(1);
    });
  }

  test('a journal that cannot be read right now says so, and "重试" reads it again', async ({ page }) => {
    await openRecorderFromCard(page);
    await seedJournal(page, JSON.stringify([good('还在的感悟')]));
    await page.evaluate(() => {
      const proto = IDBObjectStore.prototype as IDBObjectStore & { zyGet?: IDBObjectStore['get'] };
      proto.zyGet = proto.get;
      proto.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
        if (key === '/documents/thoughts.json') throw new DOMException('The disk is not answering.', 'UnknownError');
        return proto.zyGet!.call(this, key);
      };
    });
    await page.getByRole('button', { name: '感悟列表' }).tap();
    await settle(page);
    await expect(page.getByRole('heading', { name: '感悟读取失败' })).toBeVisible();
    await shoot(page, 'list-read-failed');
    await page.evaluate(() => {
      const proto = IDBObjectStore.prototype as IDBObjectStore & { zyGet?: IDBObjectStore['get'] };
      proto.get = proto.zyGet!;
    });
    await page.getByRole('button', { name: '重试' }).tap();
    await expect(page.locator('.thought-card')).toHaveCount(1);
    // Nothing was moved or changed by the failed read.
    expect(Object.keys(await storedFiles(page))).toEqual(['/documents/thoughts.json']);
  });

  const PNG = readFileSync(new URL('../../public/assets/images/tabs/celebrity.png', import.meta.url));
  for (const { label, file } of [
    { label: 'a text file named .jpg', file: { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这只是一段文字，不是照片。') } },
    { label: 'an empty file', file: { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) } },
    { label: 'a PNG cut short', file: { name: 'cut.png', mimeType: 'image/png', buffer: PNG.subarray(0, Math.floor(PNG.length / 2)) } },
  ]) {
    test(`${label} does not become the picture: "图片导入失败" and the form as it was`, async ({ page }) => {
      await openRecorderFromCard(page);
      await field(page).fill('配图');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '添加图片' }).tap();
      await (await chooser).setFiles(file);
      const dialog = page.getByRole('alertdialog', { name: '图片导入失败' });
      await expect(dialog).toContainText('不是可以显示的图片');
      if (label.includes('text')) await shoot(page, 'dialog-import-failed');
      await dialog.getByRole('button', { name: '好的' }).tap();
      await expect(page.getByRole('button', { name: '添加图片' })).toBeVisible();
      await expect(field(page)).toHaveValue('配图');
      expect(await storedFiles(page)).toEqual({});
    });
  }

  test('a picture too large for the space left says so, and leaves nothing behind', async ({ page }) => {
    await openRecorderFromCard(page);
    await limitStorage(page, 1);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).tap();
    await (await chooser).setFiles(JPEG_PATH);
    await expect(page.getByRole('alertdialog', { name: '图片导入失败' })).toContainText('无法存入手机');
    await limitStorage(page);
    expect(await storedFiles(page)).toEqual({});
  });

  test.describe('very large pictures', () => {
    const LIMIT = 64 * 1024 * 1024;
    let dir = '';
    test.beforeAll(() => void (dir = mkdtempSync(join(tmpdir(), 'zhiyu-large-pictures-'))));
    test.afterAll(() => rmSync(dir, { recursive: true, force: true }));
    /** The JPEG with bytes after its end, `size` bytes in all: it still shows. */
    const padded = (size: number) => {
      const path = join(dir, `padded-${size}.jpg`);
      const bytes = Buffer.alloc(size);
      Buffer.from(JPEG).copy(bytes);
      writeFileSync(path, bytes);
      return path;
    };
    /** A valid 24-bit BMP of 8192 × 5461 pixels: 134 MB. */
    const bmp = () => {
      const path = join(dir, 'huge.bmp');
      const [width, height] = [8192, 5461];
      const size = 54 + width * 3 * height;
      const bytes = Buffer.alloc(size, 0x80);
      bytes.write('BM', 0, 'latin1');
      bytes.writeUInt32LE(size, 2);
      bytes.writeUInt32LE(54, 10);
      bytes.writeUInt32LE(40, 14);
      bytes.writeInt32LE(width, 18);
      bytes.writeInt32LE(height, 22);
      bytes.writeUInt16LE(1, 26);
      bytes.writeUInt16LE(24, 28);
      bytes.writeUInt32LE(width * 3 * height, 34);
      writeFileSync(path, bytes);
      return path;
    };
    for (const { what, file, takes } of [
      { what: 'a valid 134 MB BMP', file: bmp, takes: false },
      { what: 'a picture one byte past 64 MB', file: () => padded(LIMIT + 1), takes: false },
      { what: 'a picture of exactly 64 MB', file: () => padded(LIMIT), takes: true },
    ]) {
      test(`${what} ${takes ? 'is taken' : 'is refused with a message, and a second tap opens the chooser again'}`, async ({ page }) => {
        test.setTimeout(90_000);
        await openRecorderFromCard(page);
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: '添加图片' }).tap();
        await (await chooser).setFiles(file());
        if (takes) {
          await expect(page.getByRole('img', { name: '感悟配图' })).toBeVisible({ timeout: 30_000 });
          // The picture copy, whole (the draft that names it may be beside it).
          const sizes = Object.entries(await storedSizes(page)).filter(([path]) => path.includes('uploaded_image_'));
          expect(sizes.map(([, size]) => size)).toEqual([LIMIT]);
          return;
        }
        const dialog = page.getByRole('alertdialog', { name: '图片导入失败' });
        await expect(dialog).toContainText('这张图片超过 64 MB，太大了，无法存入。请换一张照片。');
        if (what.includes('BMP')) await shoot(page, 'dialog-picture-too-large');
        await dialog.getByRole('button', { name: '好的' }).tap();
        expect(await storedFiles(page)).toEqual({});
        const again = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: '添加图片' }).tap();
        await again;
      });
    }
  });

  test('a stored picture that cannot be decoded shows the placeholder in the list and in the recorder', async ({ page }) => {
    await openRecorderFromCard(page);
    await putDocuments(page, { '/documents/uploaded_image_20260301080000.png': '不是图片' });
    await seedJournal(page, JSON.stringify([{ ...good('坏掉的图片'), imagePath: '/documents/uploaded_image_20260301080000.png' }]));
    await page.getByRole('button', { name: '感悟列表' }).tap();
    await settle(page);
    await expect(page.locator('.thought-card').getByRole('img', { name: '图片无法显示' })).toBeVisible();
    await page.locator('.thought-card').tap();
    await settle(page);
    await expect(topPage(page).getByRole('img', { name: '图片无法显示' })).toBeVisible();
    await shoot(page, 'recorder-picture-unreadable');
  });

  test('"保存成功" lets the list\'s "返回" be tapped, and stands above it', async ({ page }) => {
    await openRecorderFromCard(page);
    await field(page).fill('马上看看');
    await pickPicture(page);
    await confirm(page);
    const snack = page.getByText('保存成功');
    await expect(snack).toBeVisible();
    await page.getByRole('button', { name: '感悟列表' }).tap();
    await settle(page);
    await expect(snack).toBeVisible();
    const back = page.getByRole('button', { name: '返回', exact: true });
    const backBox = (await back.boundingBox())!;
    await expect
      .poll(async () => {
        const snack = (await page.locator('.zy-snack').boundingBox())!;
        return snack.y + snack.height <= backBox.y;
      })
      .toBe(true);
    await shoot(page, 'snackbar-above-back');
    await back.tap();
    await settle(page);
    await expect(page.getByRole('button', { name: '感悟列表' })).toBeVisible();
  });
});

test('two tabs saving at once both keep their reflection', async ({ page, context }) => {
  const second = await context.newPage();
  for (const p of [page, second]) {
    await openRecorderFromCard(p);
  }
  await field(page).fill('第一个标签页');
  await field(second).fill('第二个标签页');
  await pickPicture(page);
  await pickPicture(second);
  // The documents store held for a moment, so that both saves start before either has read the
  // journal, and then go on side by side, step for step.
  const held = holdDocuments(page, 600);
  // Clicks without waiting for frames: the tab in the background draws none.
  const tapNow = (p: Page) => p.getByRole('button', { name: '确定', exact: true }).dispatchEvent('click');
  await Promise.all([tapNow(page), tapNow(second)]);
  await held;
  for (const p of [page, second]) await expect(p.getByText('保存成功')).toBeVisible();
  expect((await journal(page))?.map((r) => r.content).sort()).toEqual(['第一个标签页', '第二个标签页']);
});
