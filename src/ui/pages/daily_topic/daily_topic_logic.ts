import { Controller } from '../../../toolkit/registry';
import { sayingActions } from '../../widgets/saying_actions/saying_actions';
import { DailyTopicState } from './daily_topic_state';

/** The wisdom tab's controller: it has its state holder load the sayings when it starts. */
export class DailyTopicLogic extends Controller {
  readonly state = new DailyTopicState();
  /** The controls of the day's saying; 朗读 reads its two half-lines. */
  readonly actions = sayingActions();

  override start(): void {
    // Nobody waits for the load; a failure leaves the card on its progress indicator.
    void this.state._loadTopics();
  }
}
