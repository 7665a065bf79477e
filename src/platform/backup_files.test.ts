import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAndroidBackupFiles } from './android/backup_files';
import { createWebDocuments } from './host/web/documents';
import { createWebBackupFiles, type WebFileSurface } from './host/web/backup_files';
import { FilesStore } from './host/web/files_store';

const bytes = (n: number, fill: number) => new Uint8Array(n).fill(fill);
const b64 = (b: Uint8Array) => Buffer.from(b).toString('base64');

afterEach(() => vi.useRealTimers());

describe('backup files in the browser', () => {
  function surface(chosen: File | null = null) {
    const downloads: { file: Blob; name: string }[] = [];
    const s: WebFileSurface = { download: (file, name) => downloads.push({ file, name }), choose: async () => chosen };
    return { downloads, files: createWebBackupFiles(s) };
  }

  it('gathers the chunks into one download of the whole file', async () => {
    const { downloads, files } = surface();
    const out = await files.createOutgoingFile('智语感悟-20260307.zip', 'application/zip', '智语感悟');
    const chunk = bytes(3 << 20, 7);
    await out.write(chunk);
    chunk.fill(0); // the caller may reuse its buffer
    await out.write(bytes(2 << 20, 8));
    await out.write(bytes(5, 9));
    expect(await out.finish()).toBe('downloaded');
    expect(downloads.map((d) => [d.name, d.file.type, d.file.size])).toEqual([['智语感悟-20260307.zip', 'application/zip', (5 << 20) + 5]]);
    const got = new Uint8Array(await downloads[0]!.file.arrayBuffer());
    expect([got[0], got[(3 << 20) - 1], got[3 << 20], got.at(-1)]).toEqual([7, 7, 8, 9]);
  });

  it('a discarded file is never downloaded', async () => {
    const { downloads, files } = surface();
    const out = await files.createOutgoingFile('a.zip', 'application/zip', '智语感悟');
    await out.write(bytes(10, 1));
    await out.discard();
    expect(downloads).toEqual([]);
  });

  it('reads a chosen archive at any place, and says when none was chosen', async () => {
    const file = new File([Uint8Array.from({ length: 100 }, (_, i) => i)], 'backup.zip');
    const picked = await surface(file).files.pickArchive();
    expect([picked!.name, picked!.size]).toEqual(['backup.zip', 100]);
    expect(Array.from(await picked!.read(95, 10))).toEqual([95, 96, 97, 98, 99]);
    expect(await surface(null).files.pickArchive()).toBeNull();
  });
});

describe('backup files on Android', () => {
  function fakes(options: { shareError?: Error; pickError?: Error } = {}) {
    const calls: string[] = [];
    const appended: string[] = [];
    const copy = Uint8Array.from({ length: 300 }, (_, i) => i & 0xff);
    const files = {
      rmdir: vi.fn(async ({ path }: { path: string }) => void calls.push(`rmdir ${path}`)),
      mkdir: vi.fn(async ({ path }: { path: string }) => void calls.push(`mkdir ${path}`)),
      writeFile: vi.fn(async ({ path }: { path: string }) => (calls.push(`write ${path}`), { uri: `file:///cache/${path}` })),
      appendFile: vi.fn(async ({ data }: { data: string | Blob }) => void appended.push(data as string)),
      deleteFile: vi.fn(async ({ path }: { path: string }) => void calls.push(`delete ${path}`)),
      getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
      stat: vi.fn(async () => ({ type: 'file' as const, size: copy.length, mtime: 1, uri: '' })),
      readFile: vi.fn(async ({ offset = 0, length = -1 }: { offset?: number; length?: number }) => ({ data: b64(copy.slice(offset, offset + length)) })),
    };
    const sheet = { share: vi.fn(async () => (options.shareError ? Promise.reject(options.shareError) : {})) };
    const picker = {
      pickFiles: vi.fn(async () => (options.pickError ? Promise.reject(options.pickError) : { files: [{ name: 'backup.zip', path: 'content://docs/backup.zip', size: 300, mimeType: 'application/zip' }] })),
      copyFile: vi.fn(async ({ from, to }: { from: string; to: string }) => void calls.push(`copy ${from} -> ${to}`)),
    };
    const adapter = createAndroidBackupFiles(files as never, sheet, picker);
    return { adapter, calls, appended, files, sheet, picker };
  }

  it('appends the file to the cache in pieces of about a megabyte, then shares it', async () => {
    const f = fakes();
    const out = await f.adapter.createOutgoingFile('智语感悟-20260307.zip', 'application/zip', '智语感悟');
    for (let i = 0; i < 3; i++) await out.write(bytes(600 << 10, i));
    expect(await out.finish()).toBe('shared');
    expect(f.calls).toEqual(['rmdir backup', 'write backup/智语感悟-20260307.zip']);
    const sizes = f.appended.map((data) => Buffer.from(data, 'base64').length);
    expect(sizes).toEqual([1200 << 10, 600 << 10]);
    expect(Buffer.from(f.appended[1]!, 'base64')[0]).toBe(2);
    expect(f.sheet.share).toHaveBeenCalledWith({ title: '智语感悟', files: ['file:///cache/backup/智语感悟-20260307.zip'], dialogTitle: '智语感悟' });
  });

  it('appends once a megabyte has gathered, not a byte before', async () => {
    const f = fakes();
    const out = await f.adapter.createOutgoingFile('a.zip', 'application/zip', '智语感悟');
    await out.write(bytes((1 << 20) - 1, 0));
    expect(f.appended).toEqual([]);
    await out.write(bytes(1, 1));
    expect(f.appended.map((data) => Buffer.from(data, 'base64').length)).toEqual([1 << 20]);
    await out.finish();
    expect(f.appended).toHaveLength(1);
  });

  it('reads nothing at the end of the copy or past it, and up to the end from just before it', async () => {
    const f = fakes();
    const picked = (await f.adapter.pickArchive())!;
    f.files.readFile.mockClear();
    for (const [offset, length] of [[300, 10], [301, 1], [0, 0]] as const) expect(await picked.read(offset, length)).toEqual(new Uint8Array(0));
    expect(f.files.readFile).not.toHaveBeenCalled();
    expect(Array.from(await picked.read(299, 10))).toEqual([299 & 0xff]);
    expect(f.files.readFile).toHaveBeenLastCalledWith({ path: 'file:///cache/import/archive.zip', offset: 299, length: 1 });
  });

  it('says when the user closed the sheet, and removes a discarded file', async () => {
    const f = fakes({ shareError: new Error('Share canceled') });
    const out = await f.adapter.createOutgoingFile('a.zip', 'application/zip', '智语感悟');
    expect(await out.finish()).toBe('cancelled');
    await out.discard();
    expect(f.calls.at(-1)).toBe('delete backup/a.zip');
  });

  it('copies the picked archive into the cache and reads it there at any place', async () => {
    const f = fakes();
    const picked = await f.adapter.pickArchive();
    expect(f.calls).toEqual(['rmdir import', 'mkdir import', 'copy content://docs/backup.zip -> /cache/import/archive.zip']);
    expect([picked!.name, picked!.size]).toEqual(['backup.zip', 300]);
    expect(Array.from(await picked!.read(290, 100))).toEqual([34, 35, 36, 37, 38, 39, 40, 41, 42, 43]);
    expect(f.files.readFile).toHaveBeenLastCalledWith({ path: 'file:///cache/import/archive.zip', offset: 290, length: 10 });
    await picked!.close();
    expect(f.calls.at(-1)).toBe('rmdir import');
  });

  it('nothing picked is null; another failure rejects', async () => {
    expect(await fakes({ pickError: new Error('pickFiles canceled.') }).adapter.pickArchive()).toBeNull();
    await expect(fakes({ pickError: new Error('pickFiles failed.') }).adapter.pickArchive()).rejects.toThrow('pickFiles failed.');
  });
});

describe('file times in the browser documents store', () => {
  it('are kept by a write and a move, renewed by a copy, and unknown for files stored without them', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const factory = new IDBFactory();
    const store = new FilesStore(factory, 'times');
    const docs = createWebDocuments(store);
    vi.setSystemTime(1000);
    await docs.writeBytes('/documents/a', bytes(1, 1));
    vi.setSystemTime(2000);
    await docs.rename('/documents/a', '/documents/b');
    await docs.copy('/documents/b', '/documents/c');
    expect([await docs.modifiedAt('/documents/b'), await docs.modifiedAt('/documents/c')]).toEqual([1000, 2000]);
    // A file as an earlier build stored it.
    await new Promise<void>((resolve, reject) => {
      const open = factory.open('times', 1);
      open.onsuccess = () => {
        const tx = open.result.transaction('files', 'readwrite');
        tx.objectStore('files').put({ path: '/documents/old', bytes: bytes(1, 1) });
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      };
    });
    expect(await docs.modifiedAt('/documents/old')).toBeNull();
    await expect(docs.modifiedAt('/documents/none')).rejects.toThrow('No such file');
  });
});
