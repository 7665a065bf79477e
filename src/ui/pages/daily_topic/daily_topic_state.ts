import { signal } from '@preact/signals';
import { dayPosition } from '../../../data/catalogue';
import type { TopicModel } from './daily_topic_model';

/** The day's saying: the record at the day of the month (local time) modulo the count. */
export function daySaying(topics: readonly TopicModel[], date: Date): TopicModel {
  return topics[dayPosition(topics.length, date)]!;
}

/** The wisdom tab's sayings, which its logic loads once when it starts, and the day they are shown for. */
export class DailyTopicState {
  readonly topics = signal<readonly TopicModel[]>([]);
  /** An instant of the local day the card shows; moved on when a new day begins while the app is open. */
  readonly today = signal(new Date());
  /** The catalogue could not be fetched (the browser build's network): the card says so, with 重试. */
  readonly loadFailed = signal(false);
}
