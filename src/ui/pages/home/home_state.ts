import { signal } from '@preact/signals';
import type { PageSlider } from '../../../toolkit/page_area';
import type { TabSelection } from '../../../toolkit/tab_bar';

export type TabItem = { icon: string; iconSelected: string; title: string };

/** The four tabs, in order. */
export const TAB_ITEMS: readonly Readonly<TabItem>[] = Object.freeze([
  { title: '每日智语', icon: 'assets/images/tabs/daily_topic.png', iconSelected: 'assets/images/tabs/daily_topic_selected.png' },
  { title: '名人名迹', icon: 'assets/images/tabs/celebrity.png', iconSelected: 'assets/images/tabs/celebrity_selected.png' },
  { title: '每日一练', icon: 'assets/images/tabs/practices.png', iconSelected: 'assets/images/tabs/practices_selected.png' },
  { title: '我的', icon: 'assets/images/icon_tab_mine.png', iconSelected: 'assets/images/icon_tab_mine_selected.png' },
]);

export class HomeState {
  readonly tabItems: readonly Readonly<TabItem>[] = TAB_ITEMS;
  readonly currentIndex = signal(0);
  tabController: TabSelection | null = null;
  pageController: PageSlider | null = null;
  interstitialThreshold = 1000000n;
  interstitialInterval = 1000000n;
  tabSwitchCount = 0n;
}
