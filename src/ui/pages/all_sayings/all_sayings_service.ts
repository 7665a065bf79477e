import { loadSayings, type SayingsIndex } from '../../../data/sayings';

export class AllSayingsService {
  /** Every saying of the catalogue, in file order, with its search. */
  getAllSayings(): Promise<SayingsIndex> {
    return loadSayings();
  }
}
