import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { writing, type DocumentsAdapter } from '../interfaces';
import { fromBase64, toBase64 } from './base64';

const fileUri = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

/** Bytes handed to the Filesystem plugin in one call (4 MiB of base64). */
export const WRITE_PIECE_BYTES = 3 << 20;

/** The Filesystem plugin's "file does not exist" code. */
const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';

/** The app's files directory through the Filesystem plugin; a full disk is a StorageFullError. */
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
      await writing(async () => {
        await Filesystem.writeFile({ path: uri, data: toBase64(bytes.subarray(0, WRITE_PIECE_BYTES)) });
        for (let at = WRITE_PIECE_BYTES; at < bytes.length; at += WRITE_PIECE_BYTES) {
          await Filesystem.appendFile({ path: uri, data: toBase64(bytes.subarray(at, at + WRITE_PIECE_BYTES)) });
        }
      });
    },
    async writeText(path, text) {
      await writing(() => Filesystem.writeFile({ path: fileUri(path), data: text, encoding: Encoding.UTF8 }));
    },
    async rename(from, to) {
      await writing(() => Filesystem.rename({ from: fileUri(from), to: fileUri(to) }));
    },
    async copy(from, to) {
      await writing(() => Filesystem.copy({ from: fileUri(from), to: fileUri(to) }));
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
