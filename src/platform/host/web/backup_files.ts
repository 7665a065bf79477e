import { blobFile, type BackupFilesAdapter, type PickedFile } from '../../backup_files';

/** The parts of the browser the backup files use. */
export interface WebFileSurface {
  download(file: Blob, fileName: string): void;
  /** Opens the browser's file chooser for one file of `accept`; null when the user closes it. */
  choose(accept: string): Promise<File | null>;
}

/** Chunks gathered before they become one Blob: the browser keeps Blob bytes outside the script heap. */
const PART_BYTES = 4 << 20;

function download(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy long before; a minute leaves room for a slow browser.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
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

const browserSurface = (): WebFileSurface => ({ download, choose });

/** The browser: a backup is gathered into a Blob of parts and downloaded; an archive comes from a file input. */
export function createWebBackupFiles(surface: WebFileSurface = browserSurface()): BackupFilesAdapter {
  return {
    async createOutgoingFile(fileName, type) {
      let parts: Blob[] = [];
      let chunks: Uint8Array[] = [];
      let chunkBytes = 0;
      const seal = () => {
        if (chunks.length === 0) return;
        parts.push(new Blob(chunks as BlobPart[]));
        chunks = [];
        chunkBytes = 0;
      };
      return {
        async write(chunk) {
          chunks.push(chunk.slice());
          chunkBytes += chunk.length;
          if (chunkBytes >= PART_BYTES) seal();
        },
        async finish() {
          seal();
          const file = new Blob(parts, { type });
          parts = [];
          surface.download(file, fileName);
          return 'downloaded';
        },
        async discard() {
          parts = [];
          chunks = [];
          chunkBytes = 0;
        },
      };
    },
    async pickArchive(): Promise<PickedFile | null> {
      const file = await surface.choose('.zip,application/zip,application/x-zip-compressed');
      return file === null ? null : blobFile(file, file.name);
    },
  };
}
