import { catalogueRecords } from '../../../data/catalogue';
import { TopicModel } from './daily_topic_model';

/** One saying per catalogue entry, in file order. */
export const getAllTopics = (): Promise<TopicModel[]> => catalogueRecords(TopicModel.fromJson);

/** The wisdom tab's loader under its published name. */
export const DailyTopicService = { getAllCards: getAllTopics } as const;
