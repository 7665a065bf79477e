import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { installedAdapter, NoHostError } from './adapters';
import { isNative } from './native';

/**
 * The app's private documents directory. Every path is absolute: the directory's path, "/"
 * and a file name. Android: the app's files directory through @capacitor/filesystem. Browser:
 * the stand-in host's IndexedDB store of files (host/web/documents).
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

/** Bytes handed to the Filesystem plugin in one call (4 MiB of base64). */
export const WRITE_PIECE_BYTES = 3 << 20;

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
      // In pieces: the plugin takes the bytes as base64 in one bridge message, and a whole photo
      // as one message (a third larger, then copied as Java text) can run the app out of memory.
      const uri = fileUri(path);
      await Filesystem.writeFile({ path: uri, data: toBase64(bytes.subarray(0, WRITE_PIECE_BYTES)) });
      for (let at = WRITE_PIECE_BYTES; at < bytes.length; at += WRITE_PIECE_BYTES) {
        await Filesystem.appendFile({ path: uri, data: toBase64(bytes.subarray(at, at + WRITE_PIECE_BYTES)) });
      }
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

// ---------- The adapter in use ----------

let android: DocumentsAdapter | undefined;

function current(): DocumentsAdapter {
  const installed = installedAdapter('documents');
  if (installed) return installed;
  if (!isNative()) throw new NoHostError('a documents directory');
  return (android ??= createAndroidDocuments());
}

export const documentsPath = async (): Promise<string> => current().documentsPath();
export const exists = async (path: string): Promise<boolean> => current().exists(path);
export const readBytes = async (path: string): Promise<Uint8Array> => current().readBytes(path);
export const writeBytes = async (path: string, bytes: Uint8Array): Promise<void> => current().writeBytes(path, bytes);
export const writeText = async (path: string, text: string): Promise<void> => current().writeText(path, text);
export const rename = async (from: string, to: string): Promise<void> => current().rename(from, to);
export const copy = async (from: string, to: string): Promise<void> => current().copy(from, to);
export const remove = async (path: string): Promise<void> => current().remove(path);
export const list = async (dir: string): Promise<string[]> => current().list(dir);
export const modifiedAt = async (path: string): Promise<number | null> => current().modifiedAt(path);
export const readBlob = async (path: string): Promise<Blob> => current().readBlob(path);
export const fileUrl = async (path: string): Promise<string> => current().fileUrl(path);
export const releaseFileUrl = (path: string): void => {
  if (installedAdapter('documents') || isNative()) current().releaseFileUrl(path);
};

/** The whole file as UTF-8 text; bytes that are not UTF-8 are an error, not replaced. */
export async function readText(path: string): Promise<string> {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(await readBytes(path));
}
