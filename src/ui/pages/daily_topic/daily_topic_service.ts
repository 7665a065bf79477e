import { catalogueRecords } from '../../../data/catalogue';
import { TopicModel } from './daily_topic_model';

export class DailyTopicService {
  /** One record per catalogue entry, in file order. */
  getAllCards(): Promise<TopicModel[]> {
    return catalogueRecords(TopicModel.fromJson);
  }
}
