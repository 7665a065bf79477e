import { isJsonObject, type JsonObject } from '../../utils/json';
import { journalPath, readJournal, repairJournal, withJournal } from './journal';

export interface SavedReflections<T> {
  /** Every reflection that could be read, in file order. */
  readonly thoughts: readonly T[];
  /** How many elements of the journal are not a complete reflection; they stay in the file as they are. */
  readonly unreadable: number;
}

/**
 * Every readable reflection in file order, each made by `fromJson` (which throws for an element
 * that is not a complete reflection), and the count of elements that are not one. No file is an
 * empty journal (and reading creates none); a file that is not a JSON array rejects with an
 * UnreadableJournalError, a failed read as it failed.
 */
export function readReflections<T>(fromJson: (element: JsonObject) => T): Promise<SavedReflections<T>> {
  return withJournal(async () => {
    const path = await journalPath();
    await repairJournal(path);
    const thoughts: T[] = [];
    let unreadable = 0;
    for (const element of (await readJournal(path)) ?? []) {
      try {
        if (!isJsonObject(element)) throw new TypeError('a reflection is not an object');
        thoughts.push(fromJson(element));
      } catch {
        unreadable++;
      }
    }
    return { thoughts, unreadable };
  });
}
