import { Controller } from '../../../toolkit/registry';
import { whenIdle } from '../../../toolkit/lazy';
import { sayingActions } from '../../widgets/saying_actions/saying_actions';
import { loadOrMarkUnreachable } from '../../../data/catalogue';
import { getAllTopics } from './daily_topic_service';
import { DailyTopicState } from './daily_topic_state';

/** The wisdom tab's controller: it loads the sayings into its state when it starts. */
export class DailyTopicLogic extends Controller {
  readonly state = new DailyTopicState();
  /** The controls of the day's saying; 朗读 reads its two half-lines. */
  readonly actions = sayingActions();

  private following = true;
  private stopFollowing = () => {};

  override start(): void {
    // Nobody waits for the load; a failure leaves the card on its progress indicator, unless
    // the catalogue could not be fetched: then the card says so, with 重试.
    void this._loadTopics();
    // The build's prerender of the first screen has no days to follow.
    if (import.meta.env.SSR) return;
    // The first screen does not wait for the clock's code: it comes in idle time.
    whenIdle(() => {
      import('./daily_topic_clock').then(
        ({ followTheDate }) => {
          if (this.following) this.stopFollowing = followTheDate(this.state);
        },
        () => {},
      );
    });
  }

  override close(): void {
    this.following = false;
    this.stopFollowing();
  }

  /** 重试 after the catalogue could not be fetched; nothing while a load runs. */
  retry(): void {
    if (this.state.loadFailed.peek()) void this._loadTopics();
  }

  private async _loadTopics(): Promise<void> {
    const { topics, loadFailed } = this.state;
    if (topics.peek().length > 0) topics.value = [];
    // A failure other than an unreachable catalogue stands for the run: the card stays on its progress indicator.
    const result = await loadOrMarkUnreachable(loadFailed, getAllTopics);
    if (result === null) return;
    if (result.length === 0) console.debug('No topics loaded');
    else console.debug(`Loaded topics: ${result.length}`);
    // One change, so the card rebuilds once.
    if (result.length > 0) topics.value = [...topics.peek(), ...result];
  }
}
