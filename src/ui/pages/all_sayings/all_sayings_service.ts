import { loadSayings, type SayingsIndex } from '../../../data/sayings';

export class AllSayingsService {
  /** Every saying of the catalogue, in file order, with its search. */
  getAllSayings(): Promise<SayingsIndex> {
    return loadSayings();
  }

  /** The conversion of traditional characters in a query, in a chunk of its own. */
  getSimplify(): Promise<{ toSimplified: (text: string) => string }> {
    return import('../../../data/sayings/simplified');
  }
}
