/** The names inside a backup archive, shared by the writer and the reader. */

/** The journal, exactly as it was on the device. */
export const JOURNAL_ENTRY = 'thoughts.json';
/** The file names of pictures the journal names that could not be put in the archive. */
export const MISSING_ENTRY = 'missing_pictures.json';
export const PICTURES_DIR = 'pictures/';

/** A picture's file name as the archive may carry it: plain ASCII, no folders, no leading dot. */
const PICTURE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

export const isArchivePictureName = (name: string): boolean => PICTURE_NAME.test(name) && !name.includes('..');
export const pictureEntry = (name: string): string => `${PICTURES_DIR}${name}`;

/**
 * What an entry's name is: one of the archive's own files, a picture, or refused as unsafe (a
 * way out of the folder it is unpacked into) or unknown.
 */
export function classifyEntryName(name: string): 'journal' | 'missing' | 'folder' | 'picture' | 'unsafe' | 'unknown' {
  // eslint-disable-next-line no-control-regex
  if (name.includes('\\') || name.startsWith('/') || /^[A-Za-z]:/.test(name) || /[\u0000-\u001f\u007f]/.test(name) || name.split('/').some((part) => part === '..' || part === '.')) {
    return 'unsafe';
  }
  if (name === JOURNAL_ENTRY) return 'journal';
  if (name === MISSING_ENTRY) return 'missing';
  if (name === PICTURES_DIR) return 'folder';
  if (name.startsWith(PICTURES_DIR) && isArchivePictureName(name.slice(PICTURES_DIR.length))) return 'picture';
  return 'unknown';
}
