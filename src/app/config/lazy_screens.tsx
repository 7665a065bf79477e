import type { ComponentChildren, CSSProperties } from 'preact';
import { appBarTitleStyle } from '../../ui/look/appbar_title';
import { lazyComponent, warmPictures } from '../../toolkit/lazy';
import { ProgressIndicator } from '../../toolkit/progress';
import { ScreenFrame, TitleBar } from '../../toolkit/frame';
import { CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { TAB_ITEMS } from '../../ui/pages/home/home_state';
import '../../ui/look/look.css';

/** What a tab shows while its code is on the way (or tried again): its own title bar and the progress indicator. */
function Loading({ titleBar }: { titleBar: ComponentChildren }) {
  return (
    <ScreenFrame titleBar={titleBar}>
      <div class="zy-bg">
        <div class="zy-safe">
          <ProgressIndicator />
        </div>
      </div>
    </ScreenFrame>
  );
}

const titled = (title: string, titleStyle?: CSSProperties) => () => <Loading titleBar={<TitleBar title={title} titleStyle={titleStyle} />} />;

// Screens past the first one ship in chunks of their own and are fetched in idle time once
// the day's saying shows, so start-up parses only what the first screen needs.
export const CelebrityPage = lazyComponent(() => import('../../ui/pages/celebrity/celebrity_view').then((m) => m.CelebrityPage), titled('名人名迹'));
export const DailyPracticesPage = lazyComponent(
  () => import('../../ui/pages/daily_practices/daily_practices_page').then((m) => m.DailyPracticesPage),
  titled('每日一练', appBarTitleStyle),
);
export const MinePage = lazyComponent(
  () => import('../../ui/pages/mine/mine_view').then((m) => m.MinePage),
  () => <Loading titleBar={<CustomAppBar />} />,
);
// Pushed pages: each is pushed once its code is there.
export const CelebrityDetailPage = lazyComponent(() => import('../../ui/pages/celebrity_detail/celebrity_detail_page').then((m) => m.CelebrityDetailPage));
export const ThoughtsRecorderView = lazyComponent(() => import('../../ui/pages/thoughts_recorder/thoughts_recorder_view').then((m) => m.ThoughtsRecorderView));
export const MistakesView = lazyComponent(() => import('../../ui/pages/mistakes/mistakes_view').then((m) => m.MistakesView));
export const ThoughtsListView = lazyComponent(() => import('../../ui/pages/thoughts_list/thoughts_list_view').then((m) => m.ThoughtsListView));
// 全部名句, a saying's page and 我的收藏 share one chunk (reading_screens): each opens the next.
const readingScreens = () => import('./reading_screens');
export const AllSayingsView = lazyComponent(() => readingScreens().then((m) => m.AllSayingsView));
export const SayingDetailPage = lazyComponent(() => readingScreens().then((m) => m.SayingDetailPage));
export const FavouritesView = lazyComponent(() => readingScreens().then((m) => m.FavouritesView));
// 每日提醒's code comes in idle time once the day's saying shows, as every screen's does; as it
// arrives the reminder starts (reading_screens).
export const ReminderView = lazyComponent(() => readingScreens().then((m) => m.startedReminderView()));

/**
 * Every tab's two icons, so a tap swaps them without a fetch or a decode, and the pictures of
 * the other tabs and the person page, shown as soon as they open.
 */
const SCREEN_PICTURES = [
  ...TAB_ITEMS.flatMap((t) => [t.icon, t.iconSelected]),
  'assets/images/medias/board.webp',
  'assets/images/medias/man_3.webp',
  'assets/images/medias/man_2.webp',
];

/** Fetches and decodes the other screens' pictures. */
export function warmScreenPictures(): void {
  warmPictures(SCREEN_PICTURES);
}
