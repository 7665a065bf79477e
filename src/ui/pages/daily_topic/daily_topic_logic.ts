import { Controller } from '../../../toolkit/registry';
import { DailyTopicState } from './daily_topic_state';

/** The wisdom tab's controller; its state holder loads the sayings on creation. */
export class DailyTopicLogic extends Controller {
  readonly state = new DailyTopicState();
}
