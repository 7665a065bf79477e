import { onAppResumed } from '../../../platform/app_state';
import type { DailyTopicState } from './daily_topic_state';

/** Whether `a` and `b` fall on the same local calendar day. */
const sameLocalDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

/** The first instant of the local day after `date` (a day of 23 or 25 hours included). */
const nextLocalMidnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);

/**
 * Keeps `state.today` on the local date: moved on at each midnight, and when the app comes back
 * to the front on a new day. A timer sleeps with the phone and may wake late or early: a return
 * to the front checks again, and an early wake only waits for the rest. Returns what stops it.
 */
export function followTheDate(state: DailyTopicState): () => void {
  let midnight: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const now = new Date();
    if (!sameLocalDay(now, state.today.peek())) state.today.value = now;
    clearTimeout(midnight);
    midnight = setTimeout(check, nextLocalMidnight(now).getTime() - now.getTime());
  };
  check();
  const stopResumed = onAppResumed(check);
  return () => {
    clearTimeout(midnight);
    stopResumed();
  };
}
