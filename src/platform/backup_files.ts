import { nativeAdapter } from './native_adapter';

/**
 * Files that leave the app and files the user brings in: a backup written piece by piece and
 * then handed on, and an archive the user picks. Android: a file in the cache directory given to
 * the share sheet, and the system's document picker (backup_files_android, loaded on first use); browser: the stand-in
 * host's download and file input (host/web/backup_files).
 */

/** How a finished file was handed on: to the share sheet, the sheet closed by the user, or a download. */
export type HandOff = 'shared' | 'cancelled' | 'downloaded';

/** A file being written in order, chunk by chunk, never held whole in script memory. */
export interface OutgoingFile {
  /** Appends `chunk`; resolves once it is stored (the caller may reuse the bytes after). */
  write(chunk: Uint8Array): Promise<void>;
  /** The file is complete: offers it to the user. */
  finish(): Promise<HandOff>;
  /** Drops what was written; the file is never offered. */
  discard(): Promise<void>;
}

/** A file the user picked, read in pieces at any place. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  /** `length` bytes from `offset` (fewer only at the end of the file). */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Lets go of the file (and of any copy made to read it). */
  close(): Promise<void>;
}

export interface BackupFilesAdapter {
  /** Starts an empty file named `fileName` of the media type `type`; `title` heads the share sheet. */
  createOutgoingFile(fileName: string, type: string, title: string): Promise<OutgoingFile>;
  /** Lets the user pick one ZIP archive; null when nothing was picked. */
  pickArchive(): Promise<PickedFile | null>;
}

const current = nativeAdapter('backupFiles', 'a place for backup files', () => import('./backup_files_android').then((m) => m.createAndroidBackupFiles()));

export async function createOutgoingFile(fileName: string, type: string, title: string): Promise<OutgoingFile> {
  return (await current()).createOutgoingFile(fileName, type, title);
}

export async function pickArchive(): Promise<PickedFile | null> {
  return (await current()).pickArchive();
}

/** A picked file read from a Blob (the browser's File is one). */
export function blobFile(blob: Blob, name: string): PickedFile {
  return {
    name,
    size: blob.size,
    async read(offset, length) {
      return new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer());
    },
    async close() {},
  };
}
