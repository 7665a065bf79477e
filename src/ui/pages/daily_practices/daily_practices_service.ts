import { entryAt, readCatalogue } from '../../../utils/catalogue';
import { VerseModel } from './daily_practices_model';

export class DailyPracticesService {
  /** One verse per catalogue entry, in file order. */
  async getAllVerses(): Promise<VerseModel[]> {
    const elements = await readCatalogue();
    return elements.map((_, i) => VerseModel.fromJson(entryAt(elements, i)));
  }
}
