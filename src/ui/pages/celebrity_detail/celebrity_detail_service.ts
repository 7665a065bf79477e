import { entryAt, readCatalogue } from '../../../utils/catalogue';
import { member } from '../../../utils/json';
import { CelebrityDetailModel } from './celebrity_detail_model';

export class CelebrityDetailService {
  /**
   * The entries whose "name" is exactly `name` (same UTF-16 code units, no trimming or
   * normalisation), in file order. Only those are converted, but every element must be an
   * object.
   */
  async getCelebritiesByName(name: string): Promise<CelebrityDetailModel[]> {
    const elements = await readCatalogue();
    const kept = elements.map((_, i) => entryAt(elements, i)).filter((entry) => member(entry, 'name') === name);
    return kept.map((entry) => CelebrityDetailModel.fromJson(entry));
  }
}
