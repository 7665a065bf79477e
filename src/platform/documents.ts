import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';
import { FilesStore, WEB_DOCUMENTS_PATH } from './host/web/files_store';

/**
 * The app's private documents directory. Every path is absolute: the directory's path, "/"
 * and a file name. Android: the app's files directory through @capacitor/filesystem. Browser:
 * an IndexedDB store of files (host/web/files_store).
 */
export interface DocumentsAdapter {
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Writes `text` as UTF-8, creating or truncating the file. */
  writeText(path: string, text: string): Promise<void>;
  /** Moves a file; callers never move onto an existing file. */
  rename(from: string, to: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** The names of the files directly in the directory `dir`. */
  list(dir: string): Promise<string[]>;
  /** When the file was last written (ms since 1970), or null where the store does not know. */
  modifiedAt(path: string): Promise<number | null>;
  /** The file as a typed blob, for decoding pictures without going through an <img>. */
  readBlob(path: string): Promise<Blob>;
  /** An address an <img> can show the file from. */
  fileUrl(path: string): Promise<string>;
  /** Lets go of one fileUrl of `path`: the browser keeps the bytes behind the address until the last is let go. */
  releaseFileUrl(path: string): void;
}

// ---------- Android ----------

const fileUri = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The Filesystem plugin's "file does not exist" code. */
const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';

export function createAndroidDocuments(): DocumentsAdapter {
  return {
    async documentsPath() {
      const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Data });
      return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
    },
    async exists(path) {
      try {
        await Filesystem.stat({ path: fileUri(path) });
        return true;
      } catch (error) {
        if ((error as { code?: unknown }).code === DOES_NOT_EXIST) return false;
        throw error;
      }
    },
    async readBytes(path) {
      // Read as base64 so that the text can be decoded strictly here; the plugin's own UTF-8
      // reading would quietly replace bad bytes.
      const { data } = await Filesystem.readFile({ path: fileUri(path) });
      if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
      return fromBase64(data);
    },
    async writeBytes(path, bytes) {
      await Filesystem.writeFile({ path: fileUri(path), data: toBase64(bytes) });
    },
    async writeText(path, text) {
      await Filesystem.writeFile({ path: fileUri(path), data: text, encoding: Encoding.UTF8 });
    },
    async rename(from, to) {
      await Filesystem.rename({ from: fileUri(from), to: fileUri(to) });
    },
    async copy(from, to) {
      await Filesystem.copy({ from: fileUri(from), to: fileUri(to) });
    },
    async remove(path) {
      try {
        await Filesystem.deleteFile({ path: fileUri(path) });
      } catch (error) {
        if ((error as { code?: unknown }).code !== DOES_NOT_EXIST) throw error;
      }
    },
    async list(dir) {
      const { files } = await Filesystem.readdir({ path: fileUri(dir) });
      return files.filter((f) => f.type === 'file').map((f) => f.name);
    },
    async modifiedAt(path) {
      const { mtime } = await Filesystem.stat({ path: fileUri(path) });
      return Number.isFinite(mtime) && mtime > 0 ? mtime : null;
    },
    async readBlob(path) {
      // Through the WebView's own file address: no base64 copy of a large photo over the bridge.
      const response = await fetch(Capacitor.convertFileSrc(fileUri(path)));
      if (!response.ok) throw new Error(`cannot read ${path}: HTTP ${response.status}`);
      return response.blob();
    },
    async fileUrl(path) {
      return Capacitor.convertFileSrc(fileUri(path));
    },
    releaseFileUrl() {},
  };
}

// ---------- Browser ----------

/** What a picture's first bytes say it is; blob URLs show better with a type. */
function sniffType(bytes: Uint8Array): string {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0xff && at(1) === 0xd8) return 'image/jpeg';
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'image/png';
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46) return 'image/gif';
  if (at(8) === 0x57 && at(9) === 0x45 && at(10) === 0x42 && at(11) === 0x50) return 'image/webp';
  return 'application/octet-stream';
}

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
      await store.put(path, bytes);
    },
    async writeText(path, text) {
      forget(path);
      await store.put(path, new TextEncoder().encode(text));
    },
    async rename(from, to) {
      forget(from);
      forget(to);
      await store.move(from, to);
    },
    async copy(from, to) {
      forget(to);
      await store.copy(from, to);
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

// ---------- The adapter in use ----------

let adapter: DocumentsAdapter | undefined;
const current = (): DocumentsAdapter => (adapter ??= isNative() ? createAndroidDocuments() : createWebDocuments());

/** For tests: swap the adapter (null goes back to the platform's own). */
export function setDocumentsAdapter(next: DocumentsAdapter | null): void {
  adapter = next ?? undefined;
}

export const documentsPath = (): Promise<string> => current().documentsPath();
export const exists = (path: string): Promise<boolean> => current().exists(path);
export const readBytes = (path: string): Promise<Uint8Array> => current().readBytes(path);
export const writeBytes = (path: string, bytes: Uint8Array): Promise<void> => current().writeBytes(path, bytes);
export const writeText = (path: string, text: string): Promise<void> => current().writeText(path, text);
export const rename = (from: string, to: string): Promise<void> => current().rename(from, to);
export const copy = (from: string, to: string): Promise<void> => current().copy(from, to);
export const remove = (path: string): Promise<void> => current().remove(path);
export const list = (dir: string): Promise<string[]> => current().list(dir);
export const modifiedAt = (path: string): Promise<number | null> => current().modifiedAt(path);
export const readBlob = (path: string): Promise<Blob> => current().readBlob(path);
export const fileUrl = (path: string): Promise<string> => current().fileUrl(path);
export const releaseFileUrl = (path: string): void => current().releaseFileUrl(path);

/** The whole file as UTF-8 text; bytes that are not UTF-8 are an error, not replaced. */
export async function readText(path: string): Promise<string> {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(await readBytes(path));
}
