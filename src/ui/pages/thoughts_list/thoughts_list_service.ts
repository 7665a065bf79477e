import { exists, readText } from '../../../platform/documents';
import { decodeJson, isJsonObject } from '../../../utils/json';
import { journalPath, repairJournal, withJournal } from '../../../utils/files/journal';
import { ThoughtModel } from './thoughts_list_model';

/** Reads the journal. Holds nothing: every load reads the file anew. */
export class ThoughtsListService {
  /**
   * Every reflection in file order. No file is an empty journal (and loading creates none);
   * a file that is not an array of complete reflections fails as a whole.
   */
  loadSavedThoughts(): Promise<ThoughtModel[]> {
    return withJournal(async () => {
      const path = await journalPath();
      await repairJournal(path);
      if (!(await exists(path))) return [];
      const decoded = decodeJson(await readText(path));
      if (!Array.isArray(decoded)) throw new TypeError(`${path} does not hold a JSON array`);
      return decoded.map((element, i) => {
        if (!isJsonObject(element)) throw new TypeError(`reflection ${i} is not an object`);
        return ThoughtModel.fromJson(element);
      });
    });
  }
}
