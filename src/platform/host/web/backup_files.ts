import type { BackupFilesAdapter, PickedFile } from '../../interfaces';
import { download } from './download';

/** The parts of the browser the backup files use. */
export interface WebFileSurface {
  download(file: Blob, fileName: string): void;
  /** Opens the browser's file chooser for one file of `accept`; null when the user closes it. */
  choose(accept: string): Promise<File | null>;
}

function choose(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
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

const browserSurface = (): WebFileSurface => ({ download, choose });

/** The browser: a backup is gathered into a Blob of parts and downloaded; an archive comes from a file input. */
export function createWebBackupFiles(surface: WebFileSurface = browserSurface()): BackupFilesAdapter {
  return {
    async createOutgoingFile(fileName, type) {
      // Each chunk becomes a Blob at once: the browser keeps Blob bytes outside the script's
      // memory, and the chunk is garbage as soon as it is written.
      let parts: Blob[] = [];
      return {
        async write(chunk) {
          parts.push(new Blob([chunk as BlobPart]));
        },
        async finish() {
          const file = new Blob(parts, { type });
          parts = [];
          surface.download(file, fileName);
          return 'downloaded';
        },
        async discard() {
          parts = [];
        },
      };
    },
    async pickArchive(): Promise<PickedFile | null> {
      const file = await surface.choose('.zip,application/zip,application/x-zip-compressed');
      return file === null ? null : blobFile(file, file.name);
    },
  };
}
