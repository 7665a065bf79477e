import { catalogueRecordsNamed } from '../../../data/catalogue';
import { CelebrityDetailModel } from './celebrity_detail_model';

export class CelebrityDetailService {
  /** The entries whose "name" is exactly `name`, in file order; every element must still be an object. */
  getCelebritiesByName(name: string): Promise<CelebrityDetailModel[]> {
    return catalogueRecordsNamed(name, CelebrityDetailModel.fromJson);
  }
}
