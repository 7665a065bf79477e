import type { ComponentChild } from 'preact';
import { createElement } from 'preact';
import { setRoutes, type Route } from '../../toolkit/routes';
import { DailyTopicView } from '../../ui/pages/daily_topic/daily_topic_view';
import { HomePage } from '../../ui/pages/home/home_view';
import type { PageRoutes, TabRoute } from '../../ui/pages/routes';
import { AllSayingsView, CelebrityDetailPage, CelebrityPage, DailyPracticesPage, FavouritesView, MinePage, MistakesView, ReminderView, SayingDetailPage, ThoughtsListView, ThoughtsRecorderView, warmScreenPictures } from './lazy_screens';

export interface RouteEntryConfig {
  name: string;
  page: () => ComponentChild;
}

let pages: readonly RouteEntryConfig[] | undefined;

export const RouteConfig = {
  /** The one named route, "/", made lazily once. */
  get getPages(): readonly RouteEntryConfig[] {
    pages ??= Object.freeze([{ name: '/', page: () => createElement(HomePage, null) }]);
    return pages;
  },
};

const lazy = (page: Route['page'] & { preload: () => Promise<unknown> }): Route => ({ page, preload: page.preload });

/** The screens by the names they open one another with: the four tabs of "/" and the pushed pages. */
export const PAGE_ROUTES: Readonly<Record<TabRoute | keyof PageRoutes, Route>> = Object.freeze({
  daily_topic: { page: DailyTopicView },
  celebrity: lazy(CelebrityPage),
  daily_practices: lazy(DailyPracticesPage),
  mine: lazy(MinePage),
  celebrity_detail: lazy(CelebrityDetailPage),
  thoughts_recorder: lazy(ThoughtsRecorderView),
  thoughts_list: lazy(ThoughtsListView),
  all_sayings: lazy(AllSayingsView),
  saying_detail: lazy(SayingDetailPage),
  favourites: lazy(FavouritesView),
  mistakes: lazy(MistakesView),
  reminder: lazy(ReminderView),
});

/** Hands the route table to the navigator; the other screens' pictures warm with their code. */
export function installRoutes(): void {
  setRoutes(PAGE_ROUTES, warmScreenPictures);
}
