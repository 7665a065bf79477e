import { exists, list, readBytes } from '../../platform/documents';
import { isJsonObject, member, type JsonValue } from '../../utils/json';
import { nameOf } from '../../utils/path';
import { copyNamesIn } from '../picture_names';
import { isKeptJournalName, readJournal, UnreadableJournalError } from './journal';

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
    if (!isKeptJournalName(file)) continue;
    const text = new TextDecoder().decode(await readBytes(`${dir}/${file}`));
    for (const name of copyNamesIn(text)) names.add(name);
  }
  return names;
}

/**
 * Every copy name that the journal at `path` and the journals kept aside in `docs` may refer to
 * (`namedPictures` of the journal, `picturesOfKeptJournals`). A journal that cannot be decoded is
 * known by its text alone with `unreadable` 'byText', and rejects with 'reject'; a read that
 * fails rejects as it failed. Call it in the journal's turn, after `repairJournal`.
 */
export async function picturesJournalsName(path: string, docs: string, unreadable: 'byText' | 'reject'): Promise<Set<string>> {
  let elements: JsonValue[] = [];
  try {
    elements = (await readJournal(path)) ?? [];
  } catch (error) {
    if (unreadable === 'reject' || !(error instanceof UnreadableJournalError)) throw error;
  }
  const text = (await exists(path)) ? new TextDecoder().decode(await readBytes(path)) : undefined;
  const named = namedPictures(elements, text);
  for (const name of await picturesOfKeptJournals(docs)) named.add(name);
  return named;
}
