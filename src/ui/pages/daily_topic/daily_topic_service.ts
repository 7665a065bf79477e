import { entryAt, readCatalogue } from '../../../utils/catalogue';
import { TopicModel } from './daily_topic_model';

export class DailyTopicService {
  /** One record per catalogue entry, in file order. */
  async getAllCards(): Promise<TopicModel[]> {
    const elements = await readCatalogue();
    return elements.map((_, i) => TopicModel.fromJson(entryAt(elements, i)));
  }
}
