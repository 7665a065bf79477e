import { useContext, useEffect, useState } from 'preact/hooks';
import { PageResting } from '../../../toolkit/page_area';
import { useController } from '../../../toolkit/navigator';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { openPage } from '../routes';
import { LoadFailed } from '../../widgets/load_failed';
import { CelebrityLogic } from './celebrity_logic';
import type { CelebrityState } from './celebrity_state';
import '../../look/dfdk_cuts';
import './celebrity.css';

/**
 * The name's length, for its size (celebrity.css): 24 (text factor), grown with large text only
 * as far as the name still fits on its plate. Names longer than the longest class are cut anyway.
 */
const PLATE_NAME_LONGEST = 24;
const plateNameLength = (name: string): number => Math.min(name.length, PLATE_NAME_LONGEST);

function openDetail(name: string): void {
  // A second quick tap is dropped by push while the detail page is on top.
  void openPage('celebrity_detail', { name });
}

/** The plates a phone's screen shows at once, made with the page; the rest follow as many a task. */
const PLATES_A_TASK = 16;

/**
 * The grid of name plates; rebuilt when the list arrives. A page made while the tab bar moves
 * the pages past it, or ahead of its first showing, costs no more than the plates in view; the
 * others come a screenful a task once the page stands in view, so that no one task holds the
 * main thread for the whole list.
 */
function CelebrityGrid({ state, retry }: { state: CelebrityState; retry: () => void }) {
  const all = state.celebrities.value;
  const failed = state.loadFailed.value;
  const [made, setMade] = useState(PLATES_A_TASK);
  const partial = made < all.length;
  // Made ahead beside the page in view, or passed over by a move, the page shows its first screenful only.
  const resting = useContext(PageResting);
  useEffect(() => {
    if (!partial || !resting) return;
    const timer = setTimeout(() => setMade((n) => n + PLATES_A_TASK), 0);
    return () => clearTimeout(timer);
  }, [partial, made, resting]);
  const celebrities = partial ? all.slice(0, made) : all;
  if (failed) return <LoadFailed retry={retry} />;
  return (
    <div class="zy-gallery-scroll">
      <ul class="zy-gallery-grid">
        {celebrities.map((c, i) => (
          <li class="zy-gallery-cell" key={i}>
            <button type="button" class="zy-tap zy-plate" onClick={() => openDetail(c.name)}>
              <span class="zy-plate-name" data-len={plateNameLength(c.name)}>
                {c.name}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The gallery page's state: the registered controller, the same one for every page made in a run. */
interface _CelebrityPageState {
  readonly logic: CelebrityLogic;
}

function useCelebrityPageState(): _CelebrityPageState {
  const logic = useController(CelebrityLogic, () => new CelebrityLogic());
  return { logic };
}

/** The second tab: every famous person of the catalogue once, as name plates. */
export function CelebrityPage() {
  const { logic } = useCelebrityPageState();
  return (
    <ScreenFrame
      titleBar={
        <TitleBar
          title="名人名迹"
          actions={<button type="button" class="zy-tap zy-gallery-search" aria-label="全部名句" onClick={() => logic.openAllSayings()} />}
        />
      }
    >
      <SafeContainerWithBg child={<CelebrityGrid state={logic.state} retry={() => logic.retry()} />} />
    </ScreenFrame>
  );
}
