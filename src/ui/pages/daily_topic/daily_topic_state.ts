import { signal } from '@preact/signals';
import { dayPosition, isCatalogueUnreachable } from '../../../data/catalogue';
import { DailyTopicService } from './daily_topic_service';
import type { TopicModel } from './daily_topic_model';

/** The day's saying: the record at the day of the month (local time) modulo the count. */
export function daySaying(topics: readonly TopicModel[], date: Date): TopicModel {
  return topics[dayPosition(topics.length, date)]!;
}

/** The wisdom tab's sayings, loaded once, when its controller starts, and the day they are shown for. */
export class DailyTopicState {
  readonly topics = signal<readonly TopicModel[]>([]);
  /** An instant of the local day the card shows; moved on when a new day begins while the app is open. */
  readonly today = signal(new Date());
  /** The catalogue could not be fetched (the browser build's network): the card says so, with 重试. */
  readonly loadFailed = signal(false);

  async _loadTopics(): Promise<void> {
    if (this.topics.peek().length > 0) this.topics.value = [];
    this.loadFailed.value = false;
    let result: TopicModel[];
    try {
      result = await new DailyTopicService().getAllCards();
    } catch (error) {
      // Any other failure stands for the run: the card stays on its progress indicator.
      if (!isCatalogueUnreachable(error)) throw error;
      this.loadFailed.value = true;
      return;
    }
    if (result.length === 0) console.debug('No topics loaded');
    else console.debug(`Loaded topics: ${result.length}`);
    // One change, so the card rebuilds once.
    if (result.length > 0) this.topics.value = [...this.topics.peek(), ...result];
  }
}
