import { startReminderOnce } from './reminder_start';
import { ReminderView } from '../../ui/pages/reminder/reminder_view';

// The pages of the reading features, in one chunk: they open one another. 每日提醒 rides along,
// so the idle-time preloading fetches one chunk, not two, and the first screen carries no more.
export { AllSayingsView } from '../../ui/pages/all_sayings/all_sayings_view';
export { FavouritesView } from '../../ui/pages/favourites/favourites_view';
export { SayingDetailPage } from '../../ui/pages/saying_detail/saying_detail_page';

/** 每日提醒's screen; the reminder is started at start (main), and at the latest as its screen's code arrives. */
export function startedReminderView(): typeof ReminderView {
  startReminderOnce();
  return ReminderView;
}
