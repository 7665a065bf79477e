import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { unzipSync, zipSync } from 'fflate';
import { expect, test, type Page } from '../support/page_test';
import { entry, holdDocuments, openApp, putDocuments, settle, shoot as shootPage, storedFiles, storedSizes } from '../support/app_page';

// Owning the journal on its screens: deleting a reflection from the read-only recorder, and the
// backup downloaded and brought back through the browser's real download and file chooser.

test.use({ timezoneId: 'Asia/Shanghai' });
const NOW = new Date('2026-03-07T09:05:03+08:00');
const catalogue = [entry(1, '孔子', '学而不思则罔', '思而不学则殆')];
const shoot = (page: Page, name: string) => shootPage(page, `journal-${name}`);

let work = '';
test.beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'zhiyu-backup-files-'));
});
test.afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

const PHOTO = readFileSync('tests/e2e/fixtures/landscape.jpg');
// Another picture: the same photo with bytes after its end, so it still shows.
const OTHER = Buffer.concat([PHOTO, Buffer.from('另一张')]);
const SHARED = 'uploaded_image_20260301090501.png';
const OWN = 'uploaded_image_20260302090502.png';
const reflection = (n: number, picture: string) => ({
  sentence1: '学而不思则罔',
  sentence2: '思而不学则殆',
  time: `2026年03月0${n}日`,
  content: `第${n}篇感悟\n第二行`,
  imagePath: `/documents/${picture}`,
});
// The first and the third share a picture copy; the second has its own.
const JOURNAL = JSON.stringify([reflection(1, SHARED), reflection(2, OWN), reflection(3, SHARED)]);
const STORE = { '/documents/thoughts.json': JOURNAL, [`/documents/${SHARED}`]: PHOTO, [`/documents/${OWN}`]: OTHER };

type Record5 = ReturnType<typeof reflection>;
async function onDisk(page: Page): Promise<{ journal: Record5[] | undefined; files: Record<string, Buffer> }> {
  const stored = await storedFiles(page);
  const files = Object.fromEntries(Object.entries(stored).map(([path, bytes]) => [path, Buffer.from(bytes)]));
  const text = files['/documents/thoughts.json'];
  return { journal: text && (JSON.parse(text.toString('utf8')) as Record5[]), files };
}

/** Opens the app with `files` in its documents directory, and the reflections list. */
async function openList(page: Page, files: Record<string, string | Uint8Array> = STORE) {
  await page.clock.setFixedTime(NOW);
  await openApp(page, { catalogue });
  await putDocuments(page, files);
  await page.getByRole('button', { name: '记录感悟' }).tap();
  await settle(page);
  await page.getByRole('button', { name: '感悟列表' }).tap();
  await settle(page);
}

const cards = (page: Page) => page.locator('.thought-card');
const dialog = (page: Page, name: string) => page.getByRole('alertdialog', { name });

async function axe(page: Page, selector: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.help}`);
}

/** Empties the stand-in's documents directory, as on a new phone. */
const emptyStore = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zhiyu-documents', 1);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').clear();
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
  );

/** Taps "导入感悟" and gives the chooser `file`. */
async function importFile(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入感悟' }).tap();
  await (await chooser).setFiles(file);
}

test.describe('deleting a reflection', () => {
  test('the card tapped is the one deleted, with elements the list cannot read standing between the cards', async ({ page }) => {
    // No "content", a number as "time", a string: none of them is a card, and all stay as they are.
    const odd = [{ ...reflection(8, OWN), content: undefined }, { ...reflection(9, OWN), time: 20260309 }, '一句话'];
    const elements = [odd[0], reflection(1, SHARED), odd[1], reflection(2, OWN), odd[2], reflection(3, SHARED)];
    await openList(page, { ...STORE, '/documents/thoughts.json': JSON.stringify(elements) });
    await expect(page.getByText('有 3 条感悟无法读取，已原样保留在文件中。')).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    await cards(page).nth(1).tap();
    await settle(page);
    await page.getByRole('button', { name: '删除', exact: true }).tap();
    await dialog(page, '删除感悟').getByRole('button', { name: '删除' }).tap();
    await expect(page.getByText('已删除这条感悟')).toBeVisible();
    await settle(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toContainText('第1篇感悟');
    await expect(cards(page).nth(1)).toContainText('第3篇感悟');
    await expect(page.getByText('有 3 条感悟无法读取，已原样保留在文件中。')).toBeVisible();
    await shoot(page, 'deleted-between-unreadable');
    const disk = await onDisk(page);
    expect(disk.journal).toEqual(JSON.parse(JSON.stringify(elements.filter((_, i) => i !== 3))));
    expect(disk.files[`/documents/${OWN}`]).toEqual(OTHER); // still named by an element the list cannot read
  });

  test('asks first; a double tap on "删除" takes one reflection, the list follows at once, and a picture goes only with its last reflection', async ({ page }) => {
    await openList(page);
    await expect(cards(page)).toHaveCount(3);
    await cards(page).first().tap();
    await settle(page);
    await page.getByRole('button', { name: '删除', exact: true }).tap();
    const ask = dialog(page, '删除感悟');
    await expect(ask).toContainText('确定要删除这条感悟吗？');
    expect(await axe(page, '.zy-dialog')).toEqual([]);
    await shoot(page, 'delete-dialog');

    // 取消 changes nothing.
    await ask.getByRole('button', { name: '取消' }).tap();
    await expect(ask).toHaveCount(0);
    expect((await onDisk(page)).journal).toEqual(JSON.parse(JOURNAL));

    // Two taps where "删除" stands, as fast as a finger: one reflection goes.
    await page.getByRole('button', { name: '删除', exact: true }).tap();
    const box = (await ask.getByRole('button', { name: '删除' }).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByText('已删除这条感悟')).toBeVisible();
    await settle(page);
    await expect(page.getByRole('heading', { name: '感悟列表' })).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('第2篇感悟');
    let disk = await onDisk(page);
    expect(disk.journal).toEqual([reflection(2, OWN), reflection(3, SHARED)]);
    // The third reflection still names the shared copy.
    expect(disk.files[`/documents/${SHARED}`]).toEqual(PHOTO);

    // The last one naming it takes the copy with it; the other copy stays.
    await cards(page).nth(1).tap();
    await settle(page);
    await page.getByRole('button', { name: '删除', exact: true }).tap();
    await dialog(page, '删除感悟').getByRole('button', { name: '删除' }).tap();
    await settle(page);
    await expect(cards(page)).toHaveCount(1);
    disk = await onDisk(page);
    expect(disk.journal).toEqual([reflection(2, OWN)]);
    expect(disk.files[`/documents/${SHARED}`]).toBeUndefined();
    expect(disk.files[`/documents/${OWN}`]).toEqual(OTHER);
  });

  test('a delete that cannot be written is said, the reflection stays, and "重试" deletes it', async ({ page }) => {
    await openList(page);
    await cards(page).nth(1).tap();
    await settle(page);
    await page.evaluate(() => {
      const proto = IDBObjectStore.prototype as IDBObjectStore & { zyPut?: IDBObjectStore['put'] };
      proto.zyPut = proto.put;
      proto.put = function (this: IDBObjectStore, value: { path?: string }, key?: IDBValidKey) {
        if (value.path?.includes('thoughts.json')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return proto.zyPut!.call(this, value, key);
      };
    });
    await page.getByRole('button', { name: '删除', exact: true }).tap();
    await dialog(page, '删除感悟').getByRole('button', { name: '删除' }).tap();
    const failed = dialog(page, '删除失败');
    await expect(failed).toContainText('这条感悟没有删除：手机存储空间不足');
    expect(await axe(page, '.zy-dialog')).toEqual([]);
    // Still on the reflection, and it is still in the journal.
    await expect(page.locator('.zy-route:not(.zy-route-leaving)').last().locator('.recorder-field')).toHaveValue('第2篇感悟\n第二行');
    expect((await onDisk(page)).journal).toEqual(JSON.parse(JOURNAL));

    await page.evaluate(() => {
      const proto = IDBObjectStore.prototype as IDBObjectStore & { zyPut?: IDBObjectStore['put'] };
      proto.put = proto.zyPut!;
    });
    await failed.getByRole('button', { name: '重试' }).tap();
    await dialog(page, '删除感悟').getByRole('button', { name: '删除' }).tap();
    await settle(page);
    await expect(cards(page)).toHaveCount(2);
    expect((await onDisk(page)).journal).toEqual([reflection(1, SHARED), reflection(3, SHARED)]);
  });
});

test('at start, in idle time, a picture copy no reflection names goes once it is a day old; a younger one and the named ones stay', async ({ page }) => {
  const old = '/documents/uploaded_image_20260305090000.png';
  // Made an hour ago: a form may still be open with it.
  const young = '/documents/uploaded_image_20260307080503.png';
  await page.clock.setFixedTime(NOW);
  await openApp(page, { catalogue });
  await putDocuments(page, { ...STORE, [old]: PHOTO, [young]: PHOTO });
  await page.reload();
  await expect.poll(async () => Object.keys(await storedFiles(page)).sort(), { timeout: 15_000 }).toEqual(
    ['/documents/thoughts.json', `/documents/${SHARED}`, `/documents/${OWN}`, young].sort(),
  );
});

test.describe('backing the journal up and bringing it back', () => {
  test('downloaded as one ZIP, and brought back through the file chooser onto an emptied phone with nothing lost or doubled', async ({ page }) => {
    await openList(page);
    await shoot(page, 'list-backup');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出感悟' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe('智语感悟-20260307.zip');
    const saved = join(work, file.suggestedFilename());
    await file.saveAs(saved);
    const done = dialog(page, '导出完成');
    await expect(done).toContainText('已导出 3 条感悟，已下载为“智语感悟-20260307.zip”。');
    await shoot(page, 'export-done');
    await done.getByRole('button', { name: '好的' }).tap();
    const files = unzipSync(readFileSync(saved));
    expect(Object.keys(files).sort()).toEqual([`pictures/${SHARED}`, `pictures/${OWN}`, 'thoughts.json']);
    expect(Buffer.from(files['thoughts.json']!).toString('utf8')).toBe(JOURNAL);

    // A new phone: nothing stored. The list, read again, says so.
    await emptyStore(page);
    await page.getByRole('button', { name: '返回', exact: true }).tap();
    await settle(page);
    await page.getByRole('button', { name: '感悟列表' }).tap();
    await settle(page);
    await expect(page.getByText('还没有感悟')).toBeVisible();

    // The writes wait a moment, so the progress stands long enough to be seen.
    await importFile(page, saved);
    void holdDocuments(page, 1500);
    await expect(page.getByRole('dialog', { name: /正在/ })).toBeVisible();
    await shoot(page, 'import-progress');
    const imported = dialog(page, '导入完成');
    await expect(imported).toContainText('已导入 3 条，已有 0 条。');
    await imported.getByRole('button', { name: '好的' }).tap();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(2)).toContainText('第3篇感悟');

    const disk = await onDisk(page);
    const texts = ({ imagePath: _, ...rest }: Record5) => rest;
    expect(disk.journal!.map(texts)).toEqual((JSON.parse(JOURNAL) as Record5[]).map(texts));
    const [first, second, third] = disk.journal!;
    // The shared copy comes back once, still shared; each picture byte for byte.
    expect(first!.imagePath).toBe(third!.imagePath);
    expect(disk.files[first!.imagePath]).toEqual(PHOTO);
    expect(disk.files[second!.imagePath]).toEqual(OTHER);
    expect(Object.keys(disk.files).filter((p) => p.includes('uploaded_image_'))).toHaveLength(2);

    // The same backup again adds nothing.
    await importFile(page, saved);
    await expect(dialog(page, '导入完成')).toContainText('已导入 0 条，已有 3 条。');
    expect((await onDisk(page)).journal).toEqual(disk.journal);
    await expect(cards(page)).toHaveCount(3);
  });

  /** A small good backup with a ZIP64 end record and its locator put before its end record. */
  const withZip64End = () => {
    const archive = zipSync({ 'thoughts.json': Buffer.from(JOURNAL), [`pictures/${SHARED}`]: PHOTO, [`pictures/${OWN}`]: OTHER });
    const end = archive.length - 22;
    const extra = Buffer.alloc(76);
    extra.writeUInt32LE(0x06064b50, 0);
    extra.writeUInt32LE(0x07064b50, 56);
    extra.writeUInt32LE(end, 56 + 8);
    return Buffer.concat([archive.subarray(0, end), extra, archive.subarray(end)]);
  };
  const notPictures = () =>
    zipSync({
      'thoughts.json': Buffer.from(JSON.stringify([reflection(1, 'a.png'), reflection(2, 'b.png'), reflection(3, 'c.svg'), reflection(4, 'd.html')])),
      'pictures/a.png': Buffer.from('这只是一段文字'),
      'pictures/b.png': new Uint8Array(0),
      'pictures/c.svg': Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script><rect width="10" height="10"/></svg>'),
      'pictures/d.html': Buffer.from('<!doctype html><title>x</title><p>不是图片</p>'),
    });
  const refused: { what: string; bytes: () => Uint8Array; reason: string }[] = [
    { what: 'a file that is no ZIP', bytes: () => Buffer.from('这不是压缩文件'), reason: '这不是 ZIP 文件' },
    { what: 'a small ZIP with a ZIP64 end record', bytes: withZip64End, reason: '这种 ZIP 文件（ZIP64 格式）不受支持，请用普通的 ZIP 格式重新压缩' },
    { what: 'a ZIP whose pictures are a text, 0 bytes, an SVG with script and an HTML page', bytes: notPictures, reason: '这 4 个文件不是可以显示的图片：“a.png”、“b.png”、“c.svg”、“d.html”' },
    { what: 'a ZIP with a name climbing out', bytes: () => zipSync({ 'thoughts.json': Buffer.from(JOURNAL), '../evil.png': PHOTO }), reason: '文件里有不安全的文件名' },
    { what: 'a ZIP without thoughts.json', bytes: () => zipSync({ [`pictures/${SHARED}`]: PHOTO }), reason: '文件里没有 thoughts.json' },
  ];
  for (const { what, bytes, reason } of refused) {
    test(`${what} is refused with its reason, and nothing is changed`, async ({ page }) => {
      await openList(page);
      const before = await storedFiles(page);
      const path = join(work, `${what.replace(/\W+/g, '-')}.zip`);
      writeFileSync(path, bytes());
      await importFile(page, path);
      const said = dialog(page, '无法导入');
      await expect(said).toContainText(`文件无法导入：${reason}`);
      await expect(said).toContainText('感悟没有变化');
      if (what === refused[0]!.what) {
        expect(await axe(page, '.zy-dialog')).toEqual([]);
        await shoot(page, 'import-refused');
      }
      if (what.includes('ZIP64')) await shoot(page, 'import-zip64');
      if (what.includes('SVG')) await shoot(page, 'import-not-pictures');
      await said.getByRole('button', { name: '好的' }).tap();
      expect(await storedFiles(page)).toEqual(before);
      await expect(cards(page)).toHaveCount(3);
    });
  }

  test('a journal with no reflection says there is nothing to export and downloads nothing; a closed chooser says nothing and blocks nothing', async ({ page }) => {
    await openList(page, { '/documents/thoughts.json': '[]' });
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.getByRole('button', { name: '导出感悟' }).tap();
    await expect(dialog(page, '没有可以导出的感悟')).toBeVisible();
    await dialog(page, '没有可以导出的感悟').getByRole('button', { name: '好的' }).tap();
    expect(downloads).toBe(0);

    // A chooser closed without a file, then the next tap opens one again.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '导入感悟' }).tap();
    await (await chooser).setFiles([]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const again = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '导入感悟' }).tap();
    await again;
  });
});

test.describe('large pictures in a backup', () => {
  const LIMIT = 64 * 1024 * 1024;
  const PICTURE = 'uploaded_image_20260305090505.png';
  /** A backup of one reflection whose picture, stored unpacked, is the photo padded to `size` bytes. */
  const backupWith = (size: number) => {
    const path = join(work, `large-${size}.zip`);
    const picture = Buffer.alloc(size);
    PHOTO.copy(picture);
    writeFileSync(path, zipSync({ 'thoughts.json': Buffer.from(JSON.stringify([reflection(4, PICTURE)])), [`pictures/${PICTURE}`]: [picture, { level: 0 }] }));
    return path;
  };
  for (const { what, size } of [
    { what: 'a picture that unpacks to just under 128 MiB', size: 128 * 1024 * 1024 - 4096 },
    { what: 'a picture one byte past 64 MB', size: LIMIT + 1 },
  ]) {
    test(`${what} is refused before anything is written, and the list is free again`, async ({ page }) => {
      test.setTimeout(90_000);
      await openList(page);
      const before = await storedSizes(page);
      await importFile(page, backupWith(size));
      const said = dialog(page, '无法导入');
      await expect(said).toContainText(`文件无法导入：图片 “${PICTURE}” 超过 64 MB，太大了。感悟没有变化。`);
      if (size > LIMIT + 1) await shoot(page, 'import-picture-too-large');
      await said.getByRole('button', { name: '好的' }).tap();
      expect(await storedSizes(page)).toEqual(before);
      // Nothing is left busy: both actions answer again.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '导入感悟' }).tap();
      await (await chooser).setFiles([]);
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: '导出感悟' }).tap();
      await download;
    });
  }

  test('a picture of exactly 64 MB is brought in whole', async ({ page }) => {
    test.setTimeout(90_000);
    await openList(page);
    await importFile(page, backupWith(LIMIT));
    await expect(dialog(page, '导入完成')).toContainText('已导入 1 条，已有 0 条。', { timeout: 60_000 });
    // The journal alone: the picture is too large to hand over.
    const text = await page.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const open = indexedDB.open('zhiyu-documents', 1);
          open.onsuccess = () => {
            const get = open.result.transaction('files').objectStore('files').get('/documents/thoughts.json');
            get.onsuccess = () => (open.result.close(), resolve(new TextDecoder().decode((get.result as { bytes: Uint8Array }).bytes)));
            get.onerror = () => reject(get.error);
          };
        }),
    );
    const journal = JSON.parse(text) as Record5[];
    expect(journal).toHaveLength(4);
    expect((await storedSizes(page))[journal[3]!.imagePath]).toBe(LIMIT);
  });

  test('a thoughts.json that begins with a byte order mark is brought in', async ({ page }) => {
    await openList(page);
    const path = join(work, 'bom.zip');
    const text = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(JSON.stringify([reflection(6, PICTURE)]))]);
    writeFileSync(path, zipSync({ 'thoughts.json': text, [`pictures/${PICTURE}`]: PHOTO }));
    await importFile(page, path);
    await expect(dialog(page, '导入完成')).toContainText('已导入 1 条，已有 0 条。');
    await dialog(page, '导入完成').getByRole('button', { name: '好的' }).tap();
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).nth(3)).toContainText('第6篇感悟');
  });
});

test.describe('one backup action at a time', () => {
  /** Three taps where `name` stands, 30 ms apart, as an impatient finger makes them. */
  async function tripleTap(page: Page, name: string) {
    const box = (await page.getByRole('button', { name }).boundingBox())!;
    for (let i = 0; i < 3; i++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(30);
    }
  }

  test('three taps on "导出感悟" download once and say it once', async ({ page }) => {
    await openList(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await tripleTap(page, '导出感悟');
    const done = dialog(page, '导出完成');
    await expect(done).toBeVisible();
    await page.waitForTimeout(1000);
    expect(downloads).toBe(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await done.getByRole('button', { name: '好的' }).tap();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Done, the next tap works again.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出感悟' }).tap();
    await download;
    await expect(dialog(page, '导出完成')).toBeVisible();
  });

  test('three taps on "导入感悟" open one chooser, import once and say it once; a tap on "导出感悟" meanwhile does nothing', async ({ page }) => {
    await openList(page);
    const backup = join(work, 'triple.zip');
    writeFileSync(backup, zipSync({ 'thoughts.json': Buffer.from(JSON.stringify([reflection(5, OWN)])), [`pictures/${OWN}`]: OTHER }));
    const choosers: { setFiles(f: string): Promise<void> }[] = [];
    page.on('filechooser', (c) => choosers.push(c));
    let downloads = 0;
    page.on('download', () => downloads++);
    await tripleTap(page, '导入感悟');
    await expect.poll(() => choosers.length).toBe(1);
    await page.getByRole('button', { name: '导出感悟' }).tap();
    await page.waitForTimeout(500);
    expect(choosers).toHaveLength(1);
    expect(downloads).toBe(0);
    await choosers[0]!.setFiles(backup);
    const done = dialog(page, '导入完成');
    await expect(done).toContainText('已导入 1 条，已有 0 条。');
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    expect((await onDisk(page)).journal).toHaveLength(4);
    await done.getByRole('button', { name: '好的' }).tap();
    await expect(cards(page)).toHaveCount(4);
  });
});
