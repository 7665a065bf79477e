import { readReflections, type SavedReflections } from '../../../data/journal';
import { ThoughtModel } from './thoughts_list_model';

export type SavedThoughts = SavedReflections<ThoughtModel>;

/** Reads the journal. Holds nothing: every load reads the file anew. */
export class ThoughtsListService {
  /** Every readable reflection in file order, and the count of elements that are not one. */
  loadSavedThoughts(): Promise<SavedThoughts> {
    return readReflections(ThoughtModel.fromJson);
  }
}
