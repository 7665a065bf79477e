import { exists } from '../platform/documents';
import { formatDate, STAMP_PATTERN } from '../utils/date_format';
import { dirOf, nameOf } from '../utils/path';

// The names of the picture copies the app makes beside the journal: made here, and known here,
// by the recorder's picking, a backup brought back, a delete and the sweep of strays alike.

/** A copy's name: "uploaded_image_", the local time of the copy (yyyyMMddHHmmss), "_n" when that name was taken, ".png". */
const COPY_NAME = /^uploaded_image_(\d{14})(?:_\d{1,9})?\.png$/;
/** Any copy name as it may stand inside a file's text, even a journal that cannot be decoded. */
const COPY_NAME_IN_TEXT = /uploaded_image_\d{14}(?:_\d{1,9})?\.png/g;

const copyName = (stamp: string, n: number): string => `uploaded_image_${stamp}${n === 0 ? '' : `_${n}`}.png`;

// Paths handed out to copies still being written, so two copies made in one second (a pick while
// a backup comes back) never share one.
const reserved = new Set<string>();

/** Fresh paths for picture copies in one folder, all named after one time. */
export interface CopyPaths {
  /**
   * A path in the folder that no file has and no copy being written holds, held for this one
   * until `release`: "uploaded_image_<stamp>.png", or with "_1", "_2", … when that is taken.
   */
  next(): Promise<string>;
  /** Lets go of every path handed out: each is a file by now, or no longer wanted. */
  release(): void;
}

/**
 * Paths for copies in `dir` named after the local time `now`. `taken` holds names known to be
 * files there already, passed over without asking the platform about each.
 */
export function copyPaths(dir: string, now: Date, taken: ReadonlySet<string> = new Set()): CopyPaths {
  const stamp = formatDate(now, STAMP_PATTERN);
  const held: string[] = [];
  let n = 0;
  return {
    async next() {
      for (;;) {
        const name = copyName(stamp, n++);
        const path = `${dir}/${name}`;
        if (taken.has(name) || reserved.has(path)) continue;
        const there = await exists(path);
        // Another copy may have taken it while we waited.
        if (there || reserved.has(path)) continue;
        reserved.add(path);
        held.push(path);
        return path;
      }
    },
    release() {
      for (const path of held.splice(0)) reserved.delete(path);
    },
  };
}

export const isPictureCopyName = (name: string): boolean => COPY_NAME.test(name);

/** The local time in a copy's name (ms since 1970), or null when the name holds no valid stamp. */
export function copyNameTime(name: string): number | null {
  const stamp = COPY_NAME.exec(name)?.[1];
  if (stamp === undefined) return null;
  const [y, mo, d, h, mi, s] = [0, 4, 6, 8, 10, 12].map((at, i) => Number(stamp.slice(at, at + (i === 0 ? 4 : 2)))) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : null;
}

/**
 * The file name of the picture copy at `imagePath` when it lies directly in the documents
 * directory `docs` and carries a copy's name; null for any other path, which is never touched.
 */
export function pictureCopyIn(docs: string, imagePath: string): string | null {
  const name = nameOf(imagePath);
  return dirOf(imagePath) === docs && isPictureCopyName(name) ? name : null;
}

/** Every copy name standing anywhere in `text`, whatever the text's shape. */
export function copyNamesIn(text: string): Set<string> {
  return new Set(Array.from(text.matchAll(COPY_NAME_IN_TEXT), (match) => match[0]));
}
