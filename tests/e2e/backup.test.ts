import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { expect, test, type Page } from '../support/page_test';
import { putDocuments } from '../support/app_page';
import { buildHarness, type Harness } from '../support/harness';

// The journal's backup, bringing it back, and deleting, before they have a screen: a test page
// built from the modules is served beside the app's assets, and driven through the real
// download and file chooser.

let harness: Harness | undefined;
let work = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  harness = await buildHarness('backup');
  work = mkdtempSync(join(tmpdir(), 'zhiyu-backup-files-'));
});

test.afterAll(() => {
  harness?.remove();
  if (work) rmSync(work, { recursive: true, force: true });
});

const openHarness = (page: Page) => harness!.open(page);

const PHOTO = readFileSync('tests/e2e/fixtures/landscape.jpg');
const OTHER = Buffer.from(PHOTO.map((b, i) => (i > 600 && i < 700 ? b ^ 0x55 : b)));
const reflection = (n: number, picture: string) => ({
  sentence1: `学而时习之${n}`,
  sentence2: `不亦说乎${n}`,
  time: `2026年03月0${n}日`,
  content: `第${n}篇感悟\n"引号"`,
  imagePath: `/documents/${picture}`,
});
const JOURNAL = JSON.stringify([reflection(1, 'uploaded_image_20260301090501.png'), reflection(2, 'uploaded_image_20260302090502.png'), reflection(3, 'uploaded_image_20260301090501.png')]);
const status = (page: Page) => page.getByRole('status');

test('the journal is downloaded as one ZIP, and brought back through the file chooser with nothing lost or doubled', async ({ page }) => {
  await openHarness(page);
  await putDocuments(page, {
    '/documents/thoughts.json': JOURNAL,
    '/documents/uploaded_image_20260301090501.png': PHOTO,
    '/documents/uploaded_image_20260302090502.png': OTHER,
  });

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出感悟' }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^智语感悟-\d{8}\.zip$/);
  const saved = join(work, file.suggestedFilename());
  await file.saveAs(saved);
  await expect(status(page)).toHaveText('已导出 3 条感悟、2 张图片（downloaded）');
  await expect(page.getByText('正在导出 3 / 3')).toBeVisible();
  const files = unzipSync(readFileSync(saved));
  expect(Object.keys(files).sort()).toEqual(['pictures/uploaded_image_20260301090501.png', 'pictures/uploaded_image_20260302090502.png', 'thoughts.json']);
  expect(Buffer.from(files['thoughts.json']!).toString('utf8')).toBe(JOURNAL);
  expect(Buffer.from(files['pictures/uploaded_image_20260302090502.png']!)).toEqual(OTHER);

  // On an emptied device the backup brings back the same reflections and pictures.
  await page.evaluate(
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
  await page.reload();
  expect(await page.evaluate(() => window.backupHarness.thoughts())).toEqual([]);
  const restore = async () => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '导入感悟' }).tap();
    await (await chooser).setFiles(saved);
  };
  await restore();
  await expect(status(page)).toHaveText('新增 3 条，已有 0 条');
  const thoughts = await page.evaluate(() => window.backupHarness.thoughts());
  const texts = ({ sentence1, sentence2, time, content }: { sentence1: string; sentence2: string; time: string; content: string }) => ({ sentence1, sentence2, time, content });
  expect(thoughts.map(texts)).toEqual((JSON.parse(JOURNAL) as ReturnType<typeof reflection>[]).map(texts));
  expect(thoughts[0]!.imagePath).toBe(thoughts[2]!.imagePath);
  expect(Buffer.from(await page.evaluate((p) => window.backupHarness.bytes(p), thoughts[0]!.imagePath))).toEqual(PHOTO);
  expect(Buffer.from(await page.evaluate((p) => window.backupHarness.bytes(p), thoughts[1]!.imagePath))).toEqual(OTHER);

  // The same backup again adds nothing.
  await restore();
  await expect(status(page)).toHaveText('新增 0 条，已有 3 条');
  expect(await page.evaluate(() => window.backupHarness.thoughts())).toHaveLength(3);

  // A double delete takes one reflection; the copy it shared stays with the other one.
  expect(await page.evaluate(() => window.backupHarness.deleteAt(0))).toEqual(['deleted', 'gone']);
  const left = await page.evaluate(() => window.backupHarness.thoughts());
  expect(left.map((t) => t.content)).toEqual(['第2篇感悟\n"引号"', '第3篇感悟\n"引号"']);
  expect(Buffer.from(await page.evaluate((p) => window.backupHarness.bytes(p), left[1]!.imagePath))).toEqual(PHOTO);
});

test('a file that is no backup is refused with its reason and changes nothing', async ({ page }) => {
  await openHarness(page);
  await putDocuments(page, { '/documents/thoughts.json': JOURNAL, '/documents/uploaded_image_20260301090501.png': PHOTO, '/documents/uploaded_image_20260302090502.png': OTHER });
  const notZip = join(work, 'notes.zip');
  writeFileSync(notZip, '这不是压缩文件');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入感悟' }).tap();
  await (await chooser).setFiles(notZip);
  await expect(status(page)).toHaveText('文件无法导入：这不是 ZIP 文件');
  expect(await page.evaluate(() => window.backupHarness.thoughts())).toHaveLength(3);
});

test('an empty journal says there is nothing to export, and downloads nothing', async ({ page }) => {
  await openHarness(page);
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.getByRole('button', { name: '导出感悟' }).tap();
  await expect(status(page)).toHaveText('还没有可以导出的感悟');
  expect(downloads).toBe(0);
});
