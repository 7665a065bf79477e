import { useCallback } from 'preact/hooks';
import { useController } from '../../../toolkit/navigator';
import { PageArea } from '../../../toolkit/page_area';
import { ScreenFrame } from '../../../toolkit/frame';
import { TabBar } from '../../../toolkit/tab_bar';
import { Colors } from '../../look/styles';
import { RoutePage } from '../../../toolkit/routes';
import { TAB_ROUTES } from '../routes';
import { HomeLogic } from './home_logic';
import type { HomeState } from './home_state';
import './home.css';

function Tab({ state, index }: { state: HomeState; index: number }) {
  const item = state.tabItems[index]!;
  const selected = state.currentIndex.value === index;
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
      <PageArea
        controller={state.pageController!}
        count={TAB_ROUTES.length}
        builder={(i) => <RoutePage name={TAB_ROUTES[i]!} />}
        onPageChanged={_onPageChanged}
      />
    </ScreenFrame>
  );
}
