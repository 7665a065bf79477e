import { readReflections, type SavedReflections } from '../../../data/journal';
import { ThoughtModel } from './thoughts_list_model';

export type SavedThoughts = SavedReflections<ThoughtModel>;

/** Every readable reflection in file order, and the count of elements that are not one; each load reads the file anew. */
export const loadSavedThoughts = (): Promise<SavedThoughts> => readReflections(ThoughtModel.fromJson);

/** The list's loader under its published name. */
export const ThoughtsListService = { loadSavedThoughts } as const;
