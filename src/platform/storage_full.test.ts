import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { createAndroidBackupFiles } from './android/backup_files';
import { createWebDocuments } from './host/web/documents';
import { FilesStore } from './host/web/files_store';
import { StorageFullError, writing } from './interfaces';

const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('a full disk is one error type at the adapters', () => {
  it.each([
    ['the browser’s exhausted quota', quota(), true],
    ['Android’s ENOSPC', new Error('ENOSPC: no space left on device, write'), true],
    ['Android’s full disk in words', new Error('No space left on device'), true],
    ['a disk full in other words', new Error('Disk full'), true],
    ['an error named for the quota', Object.assign(new Error('write failed'), { name: 'QuotaExceededError' }), true],
    ['an input/output error', new Error('EIO: i/o error, write'), false],
    ['a missing directory', new Error('ENOENT: no such file or directory'), false],
    ['a rejection that is no Error', 'boom', false],
  ])('%s', async (_what, error, full) => {
    const thrown = await writing(() => Promise.reject(error)).catch((e: unknown) => e);
    if (full) {
      expect(thrown).toBeInstanceOf(StorageFullError);
      expect((thrown as Error).cause).toBe(error);
    } else {
      expect(thrown).toBe(error);
    }
  });

  it('the browser’s documents store says so for a write, a rename and a copy past its quota', async () => {
    const store = new FilesStore(new IDBFactory());
    const docs = createWebDocuments(store);
    await docs.writeText('/documents/a.json', '[]');
    vi.spyOn(store, 'put').mockRejectedValue(quota());
    vi.spyOn(store, 'move').mockRejectedValue(quota());
    vi.spyOn(store, 'copy').mockRejectedValue(quota());
    await expect(docs.writeText('/documents/b.json', '[]')).rejects.toBeInstanceOf(StorageFullError);
    await expect(docs.writeBytes('/documents/b.png', new Uint8Array([1]))).rejects.toBeInstanceOf(StorageFullError);
    await expect(docs.rename('/documents/a.json', '/documents/c.json')).rejects.toBeInstanceOf(StorageFullError);
    await expect(docs.copy('/documents/a.json', '/documents/d.json')).rejects.toBeInstanceOf(StorageFullError);
  });

  it('a backup appended on a full Android phone says so', async () => {
    const files = {
      rmdir: async () => {},
      writeFile: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }),
      appendFile: async () => Promise.reject(new Error('No space left on device')),
      deleteFile: async () => {},
    };
    const outgoing = await createAndroidBackupFiles(files as never, { share: async () => ({}) }, {} as never).createOutgoingFile('b.zip', 'application/zip', '智语');
    await outgoing.write(new Uint8Array(10));
    await expect(outgoing.finish()).rejects.toBeInstanceOf(StorageFullError);
  });

});
