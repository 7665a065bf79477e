import { writing, type DocumentsAdapter } from '../../interfaces';
import { FilesStore, WEB_DOCUMENTS_PATH } from './files_store';

/** What a picture's first bytes say it is; blob URLs show better with a type. */
function sniffType(bytes: Uint8Array): string {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0xff && at(1) === 0xd8) return 'image/jpeg';
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'image/png';
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46) return 'image/gif';
  if (at(8) === 0x57 && at(9) === 0x45 && at(10) === 0x42 && at(11) === 0x50) return 'image/webp';
  return 'application/octet-stream';
}

/** The browser's documents directory: the IndexedDB store; an exhausted quota is a StorageFullError. */
export function createWebDocuments(store: FilesStore = new FilesStore(), root: string = WEB_DOCUMENTS_PATH): DocumentsAdapter {
  // One object URL per stored file while anyone uses it; dropped when the last user lets go
  // or the file changes.
  const urls = new Map<string, { url: Promise<string>; users: number }>();
  const forget = (path: string) => {
    const entry = urls.get(path);
    if (entry === undefined) return;
    urls.delete(path);
    entry.url.then((u) => URL.revokeObjectURL(u), () => {});
  };
  return {
    documentsPath: async () => root,
    exists: (path) => store.has(path),
    readBytes: (path) => store.get(path),
    async writeBytes(path, bytes) {
      forget(path);
      await writing(() => store.put(path, bytes));
    },
    async writeText(path, text) {
      forget(path);
      await writing(() => store.put(path, new TextEncoder().encode(text)));
    },
    async rename(from, to) {
      forget(from);
      forget(to);
      await writing(() => store.move(from, to));
    },
    async copy(from, to) {
      forget(to);
      await writing(() => store.copy(from, to));
    },
    async remove(path) {
      forget(path);
      await store.delete(path);
    },
    async list(dir) {
      const prefix = `${dir}/`;
      return (await store.list(prefix)).map((path) => path.slice(prefix.length)).filter((name) => !name.includes('/'));
    },
    modifiedAt: (path) => store.modifiedAt(path),
    async readBlob(path) {
      const bytes = await store.get(path);
      return new Blob([bytes as BlobPart], { type: sniffType(bytes) });
    },
    fileUrl(path) {
      const known = urls.get(path);
      if (known !== undefined) {
        known.users++;
        return known.url;
      }
      const url = store.get(path).then((bytes) => URL.createObjectURL(new Blob([bytes as BlobPart], { type: sniffType(bytes) })));
      const entry = { url, users: 1 };
      urls.set(path, entry);
      // A file that cannot be read is tried again next time.
      url.catch(() => {
        if (urls.get(path) === entry) urls.delete(path);
      });
      return url;
    },
    releaseFileUrl(path) {
      const entry = urls.get(path);
      if (entry !== undefined && --entry.users <= 0) forget(path);
    },
  };
}
