import { useCallback, useEffect, useState } from 'preact/hooks';
import { useComputed } from '@preact/signals';
import { useController } from '../../../toolkit/navigator';
import { PageArea } from '../../../toolkit/page_area';
import { ScreenFrame } from '../../../toolkit/frame';
import { TabBar } from '../../../toolkit/tab_bar';
import { Colors } from '../../look/styles';
import { preloadRoute, RoutePage } from '../../../toolkit/routes';
import { lazyComponent } from '../../../toolkit/lazy';
import { TAB_ROUTES } from '../routes';
import { HomeLogic } from './home_logic';
import type { HomeState } from './home_state';
import './home.css';

/** The other tabs, once their code is in: all but the first. */
const OTHER_TABS = TAB_ROUTES.map((_, i) => i).filter((i) => i !== 0);

const WarmUp = lazyComponent(() => import('../../../toolkit/warm_up').then((m) => m.WarmUp));

const tabPage = (i: number) => <RoutePage name={TAB_ROUTES[i]!} />;

function Tab({ state, index }: { state: HomeState; index: number }) {
  const item = state.tabItems[index]!;
  const selected = useComputed(() => state.currentIndex.value === index).value;
  return (
    <span class="zy-tab-inner">
      <img class="zy-tab-icon" src={selected ? item.iconSelected : item.icon} alt="" draggable={false} />
      {/* Large text grows the label only as far as four characters fit the tab's width. */}
      <span class="zy-tab-label">
        {item.title}
      </span>
    </span>
  );
}

/** The home frame: four tab screens in a page area that only the tab bar moves. */
export function HomePage() {
  const logic = useController(HomeLogic, () => new HomeLogic());
  const state = logic.state;

  const _changeTab = useCallback(
    (index: number) => {
      state.pageController?.slideTo(index, 300);
      logic.countTabSwitch();
    },
    [logic, state],
  );
  // The other tabs are made in their places after start-up, as soon as their own code is in, and
  // kept off screen until the first move has ended: that move then only shows them. This registers
  // their controllers then, instead of at their first showing.
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    let live = true;
    // Their code is fetched by the start-up script while the app starts, so asking for it now costs
    // no more than running it; a tab whose code fails is made by the strip as it comes into view.
    const code = [...OTHER_TABS.map((i) => preloadRoute(TAB_ROUTES[i]!)), WarmUp.preload()];
    void Promise.all(code).then(
      () => live && setWarm(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  const _onPageChanged = useCallback(
    (index: number) => {
      state.tabController?.select(index);
    },
    [state],
  );

  return (
    <ScreenFrame
      class="zy-home"
      bottomBar={
        <TabBar
          controller={state.tabController!}
          labels={state.tabItems.map((t) => t.title)}
          tabs={state.tabItems.map((_, i) => () => <Tab state={state} index={i} />)}
          onTap={_changeTab}
          selectedColor={Colors.accent}
          unselectedColor={Colors.grey}
        />
      }
    >
      <PageArea controller={state.pageController!} count={TAB_ROUTES.length} builder={tabPage} onPageChanged={_onPageChanged} />
      {warm && <WarmUp controller={state.pageController!} pages={OTHER_TABS} />}
    </ScreenFrame>
  );
}
