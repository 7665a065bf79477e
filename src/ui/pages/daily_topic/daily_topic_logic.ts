import { Controller } from '../../../toolkit/registry';
import { onAppResumed } from '../../../platform/app_state';
import { nextLocalMidnight, sameLocalDay } from '../../../utils/local_day';
import { sayingActions } from '../../widgets/saying_actions/saying_actions';
import { DailyTopicState } from './daily_topic_state';

/** The wisdom tab's controller: it has its state holder load the sayings when it starts. */
export class DailyTopicLogic extends Controller {
  readonly state = new DailyTopicState();
  /** The controls of the day's saying; 朗读 reads its two half-lines. */
  readonly actions = sayingActions();

  private midnight: ReturnType<typeof setTimeout> | undefined;
  private stopResumed = () => {};

  override start(): void {
    // Nobody waits for the load; a failure leaves the card on its progress indicator, unless
    // the catalogue could not be fetched: then the card says so, with 重试.
    void this.state._loadTopics();
    // The build's prerender of the first screen has no days to follow.
    if (import.meta.env.SSR) return;
    this.followTheDate();
    this.stopResumed = onAppResumed(() => this.followTheDate());
  }

  override close(): void {
    clearTimeout(this.midnight);
    this.stopResumed();
  }

  /** 重试 after the catalogue could not be fetched; nothing while a load runs. */
  retry(): void {
    if (this.state.loadFailed.peek()) void this.state._loadTopics();
  }

  /**
   * Moves the card on to today if a new day has begun, and wakes again at the next midnight.
   * A timer sleeps with the phone and may wake late or early: a return to the front checks
   * again, and an early wake only waits for the rest.
   */
  followTheDate(): void {
    const now = new Date();
    if (!sameLocalDay(now, this.state.today.peek())) this.state.today.value = now;
    clearTimeout(this.midnight);
    this.midnight = setTimeout(() => this.followTheDate(), nextLocalMidnight(now).getTime() - now.getTime());
  }
}
