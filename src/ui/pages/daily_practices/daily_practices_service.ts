import { catalogueRecords } from '../../../data/catalogue';
import { VerseModel } from './daily_practices_model';

export class DailyPracticesService {
  /** One verse per catalogue entry, in file order. */
  getAllVerses(): Promise<VerseModel[]> {
    return catalogueRecords(VerseModel.fromJson);
  }
}
