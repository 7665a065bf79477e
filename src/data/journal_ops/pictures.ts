import { list, readBytes } from '../../platform/documents';
import { isJsonObject, member, type JsonValue } from '../../utils/json';
import type { ThoughtRecord } from '../journal';
import { nameOf } from '../../utils/path';
import { copyNamesIn } from '../picture_names';

/** The five texts of a reflection, in the file's order. */
export const REFLECTION_KEYS = ['sentence1', 'sentence2', 'time', 'content', 'imagePath'] as const;

/** Where an unreadable journal is kept when a new one begins. */
const KEPT_JOURNAL = /^thoughts_unreadable_.*\.json$/;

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
  for (const name of copyNamesIn(text ?? '')) names.add(name);
  return names;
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
    for (const name of copyNamesIn(text)) names.add(name);
  }
  return names;
}
