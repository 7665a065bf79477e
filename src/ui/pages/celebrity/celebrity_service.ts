import { catalogueRecords } from '../../../data/catalogue';
import { CelebrityModel } from './celebrity_model';

export class CelebrityService {
  /** One record per catalogue entry, in file order; duplicate names included. */
  getAllCelebrities(): Promise<CelebrityModel[]> {
    return catalogueRecords(CelebrityModel.fromJson);
  }
}
