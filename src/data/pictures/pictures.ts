import { copy, documentsPath, writeBytes } from '../../platform/documents';
import type { PickedImage } from '../../platform/picker';
import { copyPaths } from '../picture_names';

/** Why a picked picture was not copied: it is no picture the app can show, it is larger than the app keeps, or it could not be stored. */
export type PictureImportFailure = 'notAPicture' | 'tooLarge' | 'notStored';

/**
 * The largest picture the app keeps, picked or brought back from a backup. Both stores hold it:
 * the browser's IndexedDB refuses one value above 127 MiB (Chromium), and Android's Filesystem
 * plugin is given the bytes in pieces (documents.ts); what bounds it there is the page holding
 * one picture whole while a backup is brought back. Phone photos stay far below it (a 200 MP
 * JPEG is some 30–50 MB), and a picture the app keeps can always go out in a backup and come
 * back in again.
 */
export const PICTURE_LIMIT_BYTES = 64 * 1024 * 1024;
/** The limit as the user reads it; the number and its unit never part across lines. */
export const PICTURE_LIMIT_TEXT = '64\u00a0MB';

export class PictureImportError extends Error {
  override name = 'PictureImportError';
  constructor(
    readonly failure: PictureImportFailure,
    options?: { cause?: unknown },
  ) {
    super(failure === 'notAPicture' ? 'the file is not a picture' : failure === 'tooLarge' ? 'the picture is too large' : 'the picture could not be stored', options);
  }
}

/** Copies the picked picture byte for byte to `target`; a picture that cannot be stored is said so. */
async function store(picked: PickedImage, target: string): Promise<void> {
  try {
    if (picked.path !== undefined) await copy(picked.path, target);
    else await writeBytes(target, await picked.bytes());
  } catch (error) {
    throw new PictureImportError('notStored', { cause: error });
  }
}

/**
 * Copies a picked picture into the documents directory, byte for byte, under a name of its own
 * stamped with the local time `now`, and resolves with the copy's absolute path. The picture is
 * decoded first: a file that is no picture never becomes one (PictureImportError 'notAPicture');
 * one above PICTURE_LIMIT_BYTES is refused unread ('tooLarge'); one that cannot be written
 * rejects with 'notStored'. Nothing is ever overwritten.
 */
export async function copyPicture(picked: PickedImage, now: Date = new Date()): Promise<string> {
  const blob = await picked.blob().catch(() => null);
  // Told before it is decoded: a huge picture need not be decoded to be refused.
  if (blob && blob.size > PICTURE_LIMIT_BYTES) throw new PictureImportError('tooLarge');
  if (!blob || !(await decodesAsPicture(blob))) throw new PictureImportError('notAPicture');
  const paths = copyPaths(await documentsPath(), now);
  const target = await paths.next();
  try {
    await store(picked, target);
  } finally {
    paths.release();
  }
  return target;
}

/** Whether `blob` is a picture the app can show: it decodes, and is not empty. */
export async function decodesAsPicture(blob: Blob): Promise<boolean> {
  if (blob.size === 0) return false;
  if (typeof createImageBitmap === 'function') {
    try {
      // Small: only whether it decodes counts, and a phone need not hold a full photo for that.
      const bitmap = await createImageBitmap(blob, { resizeWidth: 64, resizeQuality: 'low' });
      const ok = bitmap.width > 0 && bitmap.height > 0;
      bitmap.close();
      return ok;
    } catch {
      return false;
    }
  }
  const url = URL.createObjectURL(blob);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
    return image.naturalWidth > 0;
  } catch {
    return false;
  } finally {
    image.src = '';
    URL.revokeObjectURL(url);
  }
}
