import { list, readBytes } from '../../platform/documents';
import { isJsonObject, member, type JsonValue } from '../../utils/json';
import type { ThoughtRecord } from '../journal';
import { dirOf, nameOf } from '../../utils/path';

/** The five texts of a reflection, in the file's order. */
export const REFLECTION_KEYS = ['sentence1', 'sentence2', 'time', 'content', 'imagePath'] as const;

/** A picture copy the app made: "uploaded_image_", the 14-digit stamp, "_n" on a clash, ".png". */
const COPY_NAME = /^uploaded_image_(\d{14})(?:_\d{1,9})?\.png$/;
/** Any copy name as it may stand inside a file's text, even a journal that cannot be decoded. */
const COPY_NAME_IN_TEXT = /uploaded_image_\d{14}(?:_\d{1,9})?\.png/g;
/** Where an unreadable journal is kept when a new one begins. */
const KEPT_JOURNAL = /^thoughts_unreadable_.*\.json$/;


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

/** The element as a reflection when it is an object with the five texts as strings (as the list reads it). */
export function asReflection(element: JsonValue): ThoughtRecord | null {
  if (!isJsonObject(element)) return null;
  const values = REFLECTION_KEYS.map((key) => member(element, key));
  if (!values.every((v): v is string => typeof v === 'string')) return null;
  const [sentence1, sentence2, time, content, imagePath] = values as [string, string, string, string, string];
  return { sentence1, sentence2, time, content, imagePath };
}

export const sameReflection = (a: ThoughtRecord, b: ThoughtRecord): boolean => REFLECTION_KEYS.every((key) => a[key] === b[key]);

/**
 * Every copy name that `elements` (and the journal's `text`, when given) may refer to: the file
 * name of any element's "imagePath", whatever the element's shape, and any copy name in the text.
 */
export function namedPictures(elements: readonly JsonValue[], text?: string): Set<string> {
  const names = new Set<string>();
  for (const element of elements) {
    if (!isJsonObject(element)) continue;
    const path = member(element, 'imagePath');
    if (typeof path === 'string') names.add(nameOf(path));
  }
  for (const match of text?.matchAll(COPY_NAME_IN_TEXT) ?? []) names.add(match[0]);
  return names;
}

/** Every copy name standing anywhere in `text`, whatever the text's shape. */
export function copyNamesIn(text: string): Set<string> {
  return new Set(Array.from(text.matchAll(COPY_NAME_IN_TEXT), (match) => match[0]));
}

/**
 * Copy names that journals kept aside as unreadable refer to: the user may still get them back,
 * pictures included, so their pictures are never taken for strays.
 */
export async function picturesOfKeptJournals(dir: string): Promise<Set<string>> {
  const names = new Set<string>();
  for (const file of await list(dir)) {
    if (!KEPT_JOURNAL.test(file)) continue;
    const text = new TextDecoder().decode(await readBytes(`${dir}/${file}`));
    for (const match of text.matchAll(COPY_NAME_IN_TEXT)) names.add(match[0]);
  }
  return names;
}
