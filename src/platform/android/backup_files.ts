import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { writing, type BackupFilesAdapter, type OutgoingFile, type PickedFile } from '../interfaces';
import { fromBase64, toBase64 } from './base64';
import { offerFile, type Sheet } from './share_sheet';

type Files = Pick<typeof Filesystem, 'writeFile' | 'appendFile' | 'deleteFile' | 'rmdir' | 'mkdir' | 'getUri' | 'readFile' | 'stat'>;
type Picker = Pick<typeof FilePicker, 'pickFiles' | 'copyFile'>;

/** Where backups wait in the cache directory, the one place the app's file provider shares. */
export const OUTGOING_DIR = 'backup';
/** Where a picked archive is copied to be read at any place (a content address reads only forwards). */
export const INCOMING_DIR = 'import';

/** What goes over the bridge in one call: big enough to be quick, small enough for a cheap phone. */
const APPEND_BYTES = 1 << 20;

/** The picker's rejection when the user backs out. */
const PICK_CANCELED = /cancel/i;

/**
 * Android: a backup is appended to a file in the cache directory (base64 over the bridge, about
 * a megabyte a call) and handed to the share sheet, from which the user saves it to Files or a
 * drive or sends it; the backups of earlier runs are removed first. A picked archive is copied
 * into the cache and read from there in pieces.
 */
export function createAndroidBackupFiles(files: Files = Filesystem, sheet: Sheet = Share, picker: Picker = FilePicker): BackupFilesAdapter {
  return {
    async createOutgoingFile(fileName, _type, title): Promise<OutgoingFile> {
      await files.rmdir({ path: OUTGOING_DIR, directory: Directory.Cache, recursive: true }).catch(() => {});
      const path = `${OUTGOING_DIR}/${fileName}`;
      const { uri } = await writing(() => files.writeFile({ path, data: '', directory: Directory.Cache, recursive: true }));
      let pending: Uint8Array[] = [];
      let pendingBytes = 0;
      const flush = async () => {
        if (pendingBytes === 0) return;
        const joined = new Uint8Array(pendingBytes);
        let at = 0;
        for (const part of pending) {
          joined.set(part, at);
          at += part.length;
        }
        pending = [];
        pendingBytes = 0;
        await writing(() => files.appendFile({ path, data: toBase64(joined), directory: Directory.Cache }));
      };
      return {
        async write(chunk) {
          pending.push(chunk.slice());
          pendingBytes += chunk.length;
          if (pendingBytes >= APPEND_BYTES) await flush();
        },
        async finish() {
          await flush();
          return offerFile(sheet, uri, title);
        },
        async discard() {
          pending = [];
          pendingBytes = 0;
          await files.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
        },
      };
    },

    async pickArchive(): Promise<PickedFile | null> {
      let picked;
      try {
        // Some providers call a ZIP octet-stream; the archive is checked by its content anyway.
        picked = (await picker.pickFiles({ types: ['application/zip', 'application/x-zip-compressed', 'application/octet-stream'], limit: 1, readData: false })).files[0];
      } catch (error) {
        if (PICK_CANCELED.test(String((error as { message?: unknown }).message ?? ''))) return null;
        throw error;
      }
      if (picked?.path === undefined) return null;
      await files.rmdir({ path: INCOMING_DIR, directory: Directory.Cache, recursive: true }).catch(() => {});
      await files.mkdir({ path: INCOMING_DIR, directory: Directory.Cache, recursive: true });
      const { uri } = await files.getUri({ path: `${INCOMING_DIR}/archive.zip`, directory: Directory.Cache });
      const from = picked.path;
      await writing(() => picker.copyFile({ from, to: uri.replace(/^file:\/\//, ''), overwrite: true }));
      const { size } = await files.stat({ path: uri });
      return {
        name: picked.name,
        size,
        async read(offset, length) {
          if (length <= 0 || offset >= size) return new Uint8Array(0);
          const { data } = await files.readFile({ path: uri, offset, length: Math.min(length, size - offset) });
          return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
        },
        async close() {
          await files.rmdir({ path: INCOMING_DIR, directory: Directory.Cache, recursive: true }).catch(() => {});
        },
      };
    },
  };
}
