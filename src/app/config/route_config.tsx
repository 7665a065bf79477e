import type { ComponentChild, ComponentChildren, ComponentType, CSSProperties } from 'preact';
import { effect } from '@preact/signals';
import { appBarTitleStyle } from '../../ui/look/appbar_title';
import { lazyComponent, warmPictures } from '../../toolkit/lazy';
import { routes, setRoot } from '../../toolkit/navigator';
import { ProgressIndicator } from '../../toolkit/progress';
import { put } from '../../toolkit/registry';
import { ScreenFrame, TitleBar } from '../../toolkit/frame';
import { setRoutes, type Route } from '../../toolkit/routes';
import { readCatalogue } from '../../data/catalogue';
import { CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { DailyTopicLogic } from '../../ui/pages/daily_topic/daily_topic_logic';
import { DailyTopicView } from '../../ui/pages/daily_topic/daily_topic_view';
import { HomePage } from '../../ui/pages/home/home_view';
import type { PageRoutes, TabRoute } from '../../ui/pages/routes';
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

/** A screen whose code ships in a chunk of its own, fetched on first use or in idle time. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function apart(load: () => Promise<ComponentType<any>>, fallback?: () => ComponentChild): Route {
  const page = lazyComponent(load, fallback);
  return { page, preload: page.preload };
}

// 全部名句, a saying's page and 我的收藏 share one chunk: each opens the next.
const readingScreens = () => import('./reading_screens');

/**
 * The screens by the names they open one another with: the four tabs of "/" and the pushed pages.
 * Screens past the first ship in chunks of their own: the other tabs' when the person reaches for
 * the tab bar (home_view), the rest in idle time from the person's first input on (main), so
 * start-up parses only what the first screen needs; a pushed page is pushed once its code is there.
 */
export const PAGE_ROUTES: Readonly<Record<TabRoute | keyof PageRoutes, Route>> = Object.freeze({
  daily_topic: { page: DailyTopicView },
  celebrity: apart(() => import('../../ui/pages/celebrity/celebrity_view').then((m) => m.CelebrityPage), titled('名人名迹')),
  daily_practices: apart(() => import('../../ui/pages/daily_practices/daily_practices_page').then((m) => m.DailyPracticesPage), titled('每日一练', appBarTitleStyle)),
  mine: apart(
    () => import('../../ui/pages/mine/mine_view').then((m) => m.MinePage),
    () => <Loading titleBar={<CustomAppBar />} />,
  ),
  celebrity_detail: apart(() => import('../../ui/pages/celebrity_detail/celebrity_detail_page').then((m) => m.CelebrityDetailPage)),
  thoughts_recorder: apart(() => import('../../ui/pages/thoughts_recorder/thoughts_recorder_view').then((m) => m.ThoughtsRecorderView)),
  thoughts_list: apart(() => import('../../ui/pages/thoughts_list/thoughts_list_view').then((m) => m.ThoughtsListView)),
  all_sayings: apart(() => readingScreens().then((m) => m.AllSayingsView)),
  saying_detail: apart(() => readingScreens().then((m) => m.SayingDetailPage)),
  favourites: apart(() => readingScreens().then((m) => m.FavouritesView)),
  mistakes: apart(() => import('../../ui/pages/mistakes/mistakes_view').then((m) => m.MistakesView)),
  // The reminder itself starts at start (main), without this screen's code.
  reminder: apart(() => readingScreens().then((m) => m.startedReminderView())),
});

/** The pictures of the other tabs and the person page, shown as soon as they open. */
const SCREEN_PICTURES = [
  'assets/images/medias/board.webp',
  'assets/images/medias/man_3.webp',
  'assets/images/medias/man_2.webp',
];

/** Hands the route table to the navigator; the other screens' pictures warm with their code. */
export function installRoutes(): void {
  setRoutes(PAGE_ROUTES, () => warmPictures(SCREEN_PICTURES));
}

/** The root route, "/": the home frame, made anew each time the route is built. */
export interface RootRoute {
  name: string;
  page: () => ComponentChild;
}

let rootRoutes: readonly RootRoute[] | undefined;

/** The app's route list, made once on first use: the one named route, "/". */
const rootRouteList = (): readonly RootRoute[] => (rootRoutes ??= Object.freeze([{ name: '/', page: () => <HomePage /> }]));

/** The root's route list under its published name. */
export const RouteConfig = {
  get getPages(): readonly RootRoute[] {
    return rootRouteList();
  },
};

/** Opens the route "/" (once). */
export function openHome(): void {
  if (routes.peek().length > 0) return;
  const home = rootRouteList()[0]!;
  setRoot(home.name, home.page);
}

/**
 * Registers the wisdom tab's controller for the route "/" ahead of its view, and resolves once
 * its sayings are in, or once there is nothing to wait for (an empty or unreadable catalogue),
 * so the first frame holds the card and is built once. The view finds this controller.
 */
export function loadFirstScreen(): Promise<void> {
  const { state } = put(new DailyTopicLogic(), '/');
  let stop = () => {};
  const loaded = new Promise<void>((resolve) => {
    stop = effect(() => {
      if (state.topics.value.length > 0) resolve();
    });
    // The sayings are set from the same read; by the next task they are in, unless there are none.
    readCatalogue().then(
      () => setTimeout(resolve),
      () => resolve(),
    );
  });
  return loaded.finally(() => stop());
}
