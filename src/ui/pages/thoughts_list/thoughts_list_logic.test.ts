import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { freshDocuments, type Fixture } from '../../../../tests/support/documents_fixture';
import { WEB_DOCUMENTS_PATH } from '../../../platform/host/web/files_store';
import { installAdapters } from '../../../platform/adapters';
import type { BackupFilesAdapter } from '../../../platform/backup_files';
import * as dialog from '../../../toolkit/dialog';
import { ThoughtsListLogic } from './thoughts_list_logic';
import { StorageFullError } from '../../../platform/documents';

// The pictures here are a few bytes, taken as pictures: decoding one needs a browser.
vi.mock('../../../data/pictures', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../data/pictures')>()),
  decodesAsPicture: async (blob: Blob) => blob.size > 0,
}));

const reflection = (content: string, picture: string) => ({ sentence1: '学而不思则罔', sentence2: '思而不学则殆', time: '2026年03月01日', content, imagePath: `${WEB_DOCUMENTS_PATH}/${picture}` });

let fx: Fixture;
beforeEach(() => {
  fx = freshDocuments();
});

async function loaded(journal: ReturnType<typeof reflection>[]): Promise<ThoughtsListLogic> {
  await fx.putJournal(JSON.stringify(journal));
  const logic = new ThoughtsListLogic();
  await logic.fetchThoughts();
  return logic;
}

describe('deleting from the list', () => {
  // A second delete from the same opened reflection (a stale page, a repeated tap) must never
  // take the reflection that moved into its place, even one with the same texts.
  it.each([
    { what: 'a different neighbour', journal: [reflection('甲', 'a.png'), reflection('乙', 'b.png')], left: ['乙'] },
    { what: 'a neighbour with the very same texts', journal: [reflection('甲', 'a.png'), reflection('甲', 'a.png')], left: ['甲'] },
  ])('deleting the first twice takes it alone, beside $what', async ({ journal, left }) => {
    const logic = await loaded(journal);
    const shown = logic.state.thoughts.peek();
    const first = shown[0]!;
    await logic.deleteShown(0, first, shown);
    await logic.deleteShown(0, first, shown);
    const kept = JSON.parse((await fx.journalText())!) as { content: string }[];
    expect(kept.map((t) => t.content)).toEqual(left);
    await logic.fetchThoughts();
    expect(logic.state.thoughts.peek().map((t) => t.content)).toEqual(left);
  });

  it('shows the list without the reflection as soon as it is deleted', async () => {
    const logic = await loaded([reflection('甲', 'a.png'), reflection('乙', 'b.png'), reflection('丙', 'c.png')]);
    const shown = logic.state.thoughts.peek();
    await logic.deleteShown(1, shown[1]!, shown);
    expect(logic.state.thoughts.peek().map((t) => t.content)).toEqual(['甲', '丙']);
  });
});

describe('a backup or restore that fails says so', () => {
  const dialogs: { title: string; content: string }[] = [];
  let logged: MockInstance<typeof console.error>;
  beforeEach(() => {
    dialogs.length = 0;
    // A failure is logged with its cause; each case says which, and nothing else is.
    logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(dialog, 'showAlertDialog').mockImplementation((options) => {
      dialogs.push({ title: options.title ?? '', content: String(options.content ?? '') });
      return Promise.resolve(undefined);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Only the app's own picture copies go into a backup.
  const A = 'uploaded_image_20260301080000.png';
  const B = 'uploaded_image_20260302080000.png';
  /** Today as the backup's name writes it. */
  const stamp = () => {
    const d = new Date();
    return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
  };
  const full = () => new StorageFullError(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));

  /** A backup file kept in memory; `failAt` makes that write fail as a full phone would. */
  function memoryBackups(archive: { bytes: Uint8Array | null }, failAt = -1): BackupFilesAdapter {
    return {
      async createOutgoingFile() {
        const chunks: Uint8Array[] = [];
        return {
          write: async (chunk) => {
            if (chunks.length === failAt) throw full();
            chunks.push(chunk.slice());
          },
          finish: async () => {
            const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
            chunks.reduce((at, c) => (bytes.set(c, at), at + c.length), 0);
            archive.bytes = bytes;
            return 'downloaded';
          },
          discard: async () => {},
        };
      },
      async pickArchive() {
        const bytes = archive.bytes!;
        return { name: 'backup.zip', size: bytes.length, read: async (offset, length) => bytes.slice(offset, offset + length), close: async () => {} };
      },
    };
  }

  it('an export whose file cannot be written: 导出失败 with the reason, the journal as it was', async () => {
    const journal = [reflection('甲', A)];
    await fx.docs.writeBytes(`${WEB_DOCUMENTS_PATH}/${A}`, new Uint8Array([1, 2, 3]));
    const logic = await loaded(journal);
    installAdapters({ backupFiles: memoryBackups({ bytes: null }, 0) });
    await logic.exportThoughts();
    expect(dialogs).toEqual([{ title: '导出失败', content: '导出失败：手机存储空间不足。感悟都还在，请稍后再试。' }]);
    expect(logged.mock.calls).toEqual([['[backup] the journal was not exported', expect.objectContaining({ name: 'StorageFullError' })]]);
    expect(JSON.parse((await fx.journalText())!)).toEqual(journal);
    expect(logic.state.backup.peek()).toBeNull();
  });

  it('an import that runs out of room: 导入失败, the journal unchanged and no picture left behind', async () => {
    const archive = { bytes: null as Uint8Array | null };
    await fx.docs.writeBytes(`${WEB_DOCUMENTS_PATH}/${A}`, new Uint8Array([1, 2, 3]));
    installAdapters({ backupFiles: memoryBackups(archive) });
    await (await loaded([reflection('甲', A)])).exportThoughts();
    expect(dialogs).toEqual([{ title: '导出完成', content: '已导出 1 条感悟，已下载为“智语感悟-' + stamp() + '.zip”。' }]);
    dialogs.length = 0;

    fx = freshDocuments();
    const before = [reflection('乙', B)];
    await fx.docs.writeBytes(`${WEB_DOCUMENTS_PATH}/${B}`, new Uint8Array([4]));
    const logic = await loaded(before);
    const paths = await fx.paths();
    installAdapters({ documents: { ...fx.docs, writeBytes: () => Promise.reject(full()), copy: () => Promise.reject(full()) }, backupFiles: memoryBackups(archive) });
    await logic.importThoughts();
    expect(dialogs).toEqual([{ title: '导入失败', content: '导入失败：手机存储空间不足。感悟没有变化，清理出空间后再试。' }]);
    expect(logged.mock.calls).toEqual([['[backup] the backup was not imported', expect.objectContaining({ name: 'StorageFullError' })]]);
    expect(JSON.parse((await fx.journalText())!)).toEqual(before);
    expect(await fx.paths()).toEqual(paths);
  });
});
