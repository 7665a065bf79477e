import { find } from '../../toolkit/registry';
import { HomeLogic } from '../../ui/pages/home/home_logic';
import { startReminder } from '../../ui/pages/reminder/reminder_service';

let started = false;

/**
 * 每日提醒, started once a run: the coming days are scheduled again (the catalogue, the clock or
 * the time zone may have changed since the last start), and a reminder opened, or the home-screen
 * widget, brings 每日智语 into view.
 */
export function startReminderOnce(): void {
  if (started) return;
  started = true;
  startReminder(() => find(HomeLogic)?.state.pageController?.slideTo(0, 300)).catch((error: unknown) => console.warn('[reminder] not scheduled', error));
}
