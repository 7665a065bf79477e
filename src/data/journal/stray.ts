import { documentsPath, list, modifiedAt, remove } from '../../platform/documents';
import { draftPictureNames } from '../draft';
import { copyNameTime, isPictureCopyName } from '../picture_names';
import { journalPath, repairJournal, withJournal } from './journal';
import { picturesJournalsName } from './named_pictures';

/** A copy younger than this may belong to a form still open, and is left alone. */
export const STRAY_AGE_MS = 24 * 60 * 60 * 1000;

export interface StrayCleanup {
  /** The file names removed. */
  readonly removed: readonly string[];
  /** True when the journal could not be read, so nothing was removed. */
  readonly journalUnreadable: boolean;
}

/**
 * Removes the picture copies in the documents directory that no reflection names and that are
 * older than a day: copies made for forms never saved. A copy counts as young when either its
 * file time or the time in its name is less than a day ago, so a form in progress never loses
 * its picture, whatever the clock or the copy did to the file's time; a copy whose age cannot
 * be told stays. Pictures named by a journal kept aside as unreadable or by a draft stay too, and when the
 * journal itself cannot be read, nothing is removed. Meant for idle time at start-up; a copy
 * that cannot be removed now is tried again next time.
 */
export function removeStrayPictures(now: number = Date.now()): Promise<StrayCleanup> {
  return withJournal(async () => {
    const path = await journalPath();
    await repairJournal(path);
    const docs = await documentsPath();
    let named: Set<string>;
    try {
      named = await picturesJournalsName(path, docs, 'reject');
      // A draft's picture is the form's, however long it has waited.
      for (const name of await draftPictureNames()) named.add(name);
    } catch {
      // What the reflections name is not known: every copy may be one of theirs.
      return { removed: [], journalUnreadable: true };
    }
    const removed: string[] = [];
    for (const name of await list(docs)) {
      if (!isPictureCopyName(name) || named.has(name)) continue;
      const file = `${docs}/${name}`;
      try {
        const times = [await modifiedAt(file), copyNameTime(name)].filter((t): t is number => t !== null);
        if (times.length === 0 || now - Math.max(...times) < STRAY_AGE_MS) continue;
        await remove(file);
        removed.push(name);
      } catch {
        // Left for the next start.
      }
    }
    return { removed, journalUnreadable: false };
  });
}
