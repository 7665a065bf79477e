import { useCallback, useMemo, useState } from 'preact/hooks';
import { useComputed } from '@preact/signals';
import { reducedMotion, useController } from '../../../toolkit/navigator';
import { PageArea } from '../../../toolkit/page_area';
import { ScreenFrame } from '../../../toolkit/frame';
import { TabBar, TabLabel } from '../../../toolkit/tab_bar';
import { Colors } from '../../look/styles';
import { preloadRoute, RoutePage } from '../../../toolkit/routes';
import { inBackground, lazyComponent, warmPictures } from '../../../toolkit/lazy';
import { TAB_ROUTES } from '../routes';
import { HomeLogic } from './home_logic';
import { TAB_ITEMS, type HomeState } from './home_state';
import './home.css';

/** The other tabs, once their code is in: all but the first. */
const OTHER_TABS = TAB_ROUTES.map((_, i) => i).filter((i) => i !== 0);

/** Every tab's two icons, so a tap swaps them without a fetch or a decode. */
const TAB_ICONS = TAB_ITEMS.flatMap((t) => [t.icon, t.iconSelected]);

const WarmUp = lazyComponent(() => import('../../../toolkit/warm_up').then((m) => m.WarmUp));

/** How long a tap waits for the pages its move shows before the strip moves all the same. */
const MADE_WAIT_MS = 1500;

/**
 * The other tabs made ahead: `reach` fetches their code (once), then `start` mounts the warm-up;
 * `made` resolves once they are made and drawn, or the warm-up stops, or the wait runs out.
 */
function madeAhead(start: () => void) {
  let reached = false;
  let finish = () => {};
  const made = new Promise<void>((resolve) => (finish = resolve));
  const ahead = {
    done: false,
    made,
    finish: () => {
      ahead.done = true;
      finish();
    },
    reach: () => {
      if (reached) return;
      reached = true;
      setTimeout(ahead.finish, MADE_WAIT_MS);
      // Begun after the input's own handlers and frame: asking for the code and pictures in the
      // handler held the tap's answer back (20–50 ms at 4× CPU).
      inBackground(() => {
        warmPictures(TAB_ICONS);
        // A tab whose code fails is made by the strip as it comes into view.
        void Promise.all([...OTHER_TABS.map((i) => preloadRoute(TAB_ROUTES[i]!)), WarmUp.preload()]).then(start, ahead.finish);
      });
    },
  };
  return ahead;
}

const tabPage = (i: number) => <RoutePage name={TAB_ROUTES[i]!} />;

function Tab({ state, index }: { state: HomeState; index: number }) {
  const item = state.tabItems[index]!;
  const selected = useComputed(() => state.currentIndex.value === index).value;
  return (
    <span class="zy-tab-inner">
      <img class="zy-tab-icon" src={selected ? item.iconSelected : item.icon} alt="" draggable={false} />
      {/* Large text grows the label only as far as four characters fit the tab's width. */}
      <TabLabel class="zy-tab-label">{item.title}</TabLabel>
    </span>
  );
}

/** The home frame: four tab screens in a page area that only the tab bar moves. */
export function HomePage() {
  const logic = useController(HomeLogic, () => new HomeLogic());
  const state = logic.state;

  // The other tabs are made in their places only once the person reaches for the tab bar (a
  // pointer or finger down on it, a pointer over it, focus on a tab): their code is fetched and
  // run then, and each is made one a background task and kept off screen until the first move
  // has ended, which then only shows them. Someone who reads the day's saying and leaves spends
  // nothing on them. A tap before they are made moves the strip once they are: moving over
  // pages still being made showed them blank.
  const [warm, setWarm] = useState(false);
  const ahead = useMemo(() => madeAhead(() => setWarm(true)), []);
  const _changeTab = useCallback(
    (index: number) => {
      const move = () => state.pageController?.slideTo(index, 300);
      // Without motion the strip stands at the tab at once, passing over no page.
      if (ahead.done || reducedMotion()) move();
      else {
        ahead.reach();
        void ahead.made.then(move);
      }
      logic.countTabSwitch();
    },
    [logic, state, ahead],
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
          onReach={ahead.reach}
          selectedColor={Colors.accent}
          unselectedColor={Colors.grey}
        />
      }
    >
      <PageArea controller={state.pageController!} count={TAB_ROUTES.length} builder={tabPage} onPageChanged={_onPageChanged} />
      {warm && <WarmUp controller={state.pageController!} pages={OTHER_TABS} onDone={ahead.finish} />}
    </ScreenFrame>
  );
}
