import { Controller } from '../../../toolkit/registry';
import { DailyTopicState } from './daily_topic_state';

/** The wisdom tab's controller: it has its state holder load the sayings when it starts. */
export class DailyTopicLogic extends Controller {
  readonly state = new DailyTopicState();

  override start(): void {
    // Nobody waits for the load; a failure leaves the card on its progress indicator.
    void this.state._loadTopics();
  }
}
