import { useController } from '../../../toolkit/navigator';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { sp, w } from '../../../toolkit/screen';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { openPage } from '../routes';
import { CelebrityLogic } from './celebrity_logic';
import type { CelebrityState } from './celebrity_state';
import './celebrity.css';

/** 24 (text factor), grown with large text only as far as the name still fits on its plate. */
function plateNameSize(name: string): string {
  return `min(${sp(24)}, ${w(Math.floor(132 / Math.max(3, name.length)))})`;
}

function openDetail(name: string): void {
  // A second quick tap is dropped by push while the detail page is on top.
  void openPage('celebrity_detail', { name });
}

/** The grid of name plates; rebuilt when the list arrives. */
function CelebrityGrid({ state }: { state: CelebrityState }) {
  const celebrities = state.celebrities.value;
  return (
    <div class="zy-gallery-scroll">
      <ul class="zy-gallery-grid" style={{ padding: `${w(4)} ${w(10)} ${w(16)}`, gap: `${w(4)} ${w(6)}` }}>
        {celebrities.map((c, i) => (
          <li class="zy-gallery-cell" key={i}>
            <button type="button" class="zy-tap zy-plate" onClick={() => openDetail(c.name)}>
              <img class="zy-plate-board" src="assets/images/medias/board.webp" alt="" draggable={false} />
              <span class="zy-plate-name" style={{ fontSize: plateNameSize(c.name) }}>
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
    <ScreenFrame titleBar={<TitleBar title="名人名迹" />}>
      <SafeContainerWithBg child={<CelebrityGrid state={logic.state} />} />
    </ScreenFrame>
  );
}
