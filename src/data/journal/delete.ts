import { documentsPath, remove } from '../../platform/documents';
import { encodeJson } from '../../utils/json';
import { pictureCopyIn } from '../picture_names';
import { journalPath, readJournal, repairJournal, replaceJournal, withJournal } from './journal';
import { namedPictures, picturesOfKeptJournals } from './named_pictures';
import { parseRecord, sameRecord, type ThoughtRecord } from './record';

/** The reflection to delete, as the list that shows it knows it. */
export interface DeleteTarget {
  /** Its place among the reflections the list shows (0 is the oldest). */
  readonly index: number;
  /** Its five texts: the journal's element must hold exactly these. */
  readonly thought: ThoughtRecord;
  /** How many reflections the list showed: the journal must still hold as many. */
  readonly count: number;
}

/**
 * - deleted: the reflection is gone from the journal; `pictureRemoved` says whether its picture
 *   copy went with it (kept when another reflection names it, or when it could not be removed).
 * - gone: no reflection with these texts is left, so nothing was deleted (a second call for one
 *   already deleted ends here).
 * - changed: the journal is not the one the list showed; nothing was deleted, and the list
 *   should be read again before the user tries once more.
 */
export type DeleteResult = { readonly outcome: 'deleted'; readonly pictureRemoved: boolean } | { readonly outcome: 'gone' } | { readonly outcome: 'changed' };

/**
 * Deletes one reflection from the journal with the journal's safe replace, then its picture copy
 * when nothing else names it. The reflection is known by its place and its full texts, and the
 * journal must still hold as many reflections as the list showed: a list that has gone stale,
 * or a second call for the same reflection, deletes nothing rather than a neighbour with the
 * same texts. A journal that cannot be read rejects with an UnreadableJournalError and is left
 * as it is; a failed write rejects and leaves the journal as it was. Killed at any step, the
 * journal is either the old or the new one; at worst the picture copy stays behind, unnamed,
 * for `removeStrayPictures`.
 */
export function deleteThought(target: DeleteTarget): Promise<DeleteResult> {
  return withJournal(async () => {
    const path = await journalPath();
    await repairJournal(path);
    const elements = (await readJournal(path)) ?? [];
    const places: number[] = [];
    elements.forEach((element, at) => {
      if (parseRecord(element) !== null) places.push(at);
    });
    const at = places[target.index];
    const found = at === undefined ? null : parseRecord(elements[at]!);
    if (places.length !== target.count || found === null || !sameRecord(found, target.thought)) {
      const still = places.some((p) => sameRecord(parseRecord(elements[p]!)!, target.thought));
      return { outcome: still ? 'changed' : 'gone' };
    }
    const rest = elements.filter((_, i) => i !== at);
    const text = encodeJson(rest);
    await replaceJournal(path, text, true);

    const docs = await documentsPath();
    const picture = pictureCopyIn(docs, found.imagePath);
    if (picture === null) return { outcome: 'deleted', pictureRemoved: false };
    try {
      if (namedPictures(rest, text).has(picture) || (await picturesOfKeptJournals(docs)).has(picture)) {
        return { outcome: 'deleted', pictureRemoved: false };
      }
      await remove(`${docs}/${picture}`);
      return { outcome: 'deleted', pictureRemoved: true };
    } catch {
      // The reflection is deleted; a copy left behind is nobody's and goes with the stray copies.
      return { outcome: 'deleted', pictureRemoved: false };
    }
  });
}
