import { entryAt, readCatalogue } from '../../../utils/catalogue';
import { CelebrityModel } from './celebrity_model';

export class CelebrityService {
  /** One record per catalogue entry, in file order; duplicate names included. */
  async getAllCelebrities(): Promise<CelebrityModel[]> {
    const elements = await readCatalogue();
    return elements.map((_, i) => CelebrityModel.fromJson(entryAt(elements, i)));
  }
}
