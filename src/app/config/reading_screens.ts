import { find } from '../../toolkit/registry';
import { HomeLogic } from '../../ui/pages/home/home_logic';
import { startReminder } from '../../ui/pages/reminder/reminder_service';
import { ReminderView } from '../../ui/pages/reminder/reminder_view';

// The pages of the reading features, in one chunk: they open one another. 每日提醒 rides along,
// so the start-up fetches one chunk in idle time, not two, and the first screen carries no more.
export { AllSayingsView } from '../../ui/pages/all_sayings/all_sayings_view';
export { FavouritesView } from '../../ui/pages/favourites/favourites_view';
export { SayingDetailPage } from '../../ui/pages/saying_detail/saying_detail_page';

let started = false;

/**
 * 每日提醒, started once as its code arrives: the coming days are scheduled again (the catalogue,
 * the clock or the time zone may have changed since the last start), and a reminder opened, or
 * the home-screen widget, brings 每日智语 into view.
 */
export function startedReminderView(): typeof ReminderView {
  if (!started) {
    started = true;
    startReminder(() => find(HomeLogic)?.state.pageController?.slideTo(0, 300)).catch((error: unknown) => console.warn('[reminder] not scheduled', error));
  }
  return ReminderView;
}
