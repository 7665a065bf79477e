import { isJsonObject } from '../../../utils/json';
import { journalPath, readJournal, repairJournal, withJournal } from '../../../utils/files/journal';
import { ThoughtModel } from './thoughts_list_model';

export interface SavedThoughts {
  /** Every reflection that could be read, in file order. */
  readonly thoughts: readonly ThoughtModel[];
  /** How many elements of the journal are not a complete reflection; they stay in the file as they are. */
  readonly unreadable: number;
}

/** Reads the journal. Holds nothing: every load reads the file anew. */
export class ThoughtsListService {
  /**
   * Every readable reflection in file order, and the count of elements that are not one. No
   * file is an empty journal (and loading creates none); a file that is not a JSON array
   * rejects with an UnreadableJournalError, a failed read as it failed.
   */
  loadSavedThoughts(): Promise<SavedThoughts> {
    return withJournal(async () => {
      const path = await journalPath();
      await repairJournal(path);
      const thoughts: ThoughtModel[] = [];
      let unreadable = 0;
      for (const element of (await readJournal(path)) ?? []) {
        try {
          if (!isJsonObject(element)) throw new TypeError('a reflection is not an object');
          thoughts.push(ThoughtModel.fromJson(element));
        } catch {
          unreadable++;
        }
      }
      return { thoughts, unreadable };
    });
  }
}
