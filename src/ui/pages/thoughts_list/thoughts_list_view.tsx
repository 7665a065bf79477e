import { memo } from 'preact/compat';
import { useEffect, useRef, useState } from 'preact/hooks';
import { factors, sp, w } from '../../../toolkit/screen';
import { pop, push, useController } from '../../../toolkit/navigator';
import { Scaffold, TitleBar } from '../../../toolkit/scaffold';
import { useThumbnail } from '../../../utils/files/file_image';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { Button } from '../daily_topic/internals/button';
import { ThoughtsRecorderView } from '../thoughts_recorder/thoughts_recorder_view';
import type { ThoughtModel } from './thoughts_list_model';
import { ThoughtsListLogic } from './thoughts_list_logic';
import './thoughts_list.css';

const PICTURE = 103;

function _open(thought: ThoughtModel): void {
  push(ThoughtsRecorderView, () => (
    <ThoughtsRecorderView
      sentence1={thought.sentence1}
      sentence2={thought.sentence2}
      time={thought.time}
      content={thought.content}
      imagePath={thought.imagePath}
      readOnly
    />
  ));
}

/** The picture square, decoded at the size it is shown. */
function Thumbnail({ path }: { path: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const url = useThumbnail(path, PICTURE * factors.value.hf, ref);
  return (
    <span class="thought-picture" ref={ref} style={{ width: w(PICTURE), height: w(PICTURE), borderRadius: w(8) }}>
      {url && <img src={url} alt="" decoding="async" draggable={false} />}
    </span>
  );
}

// Cards already made are left alone while later batches are added.
const ThoughtCard = memo(function ThoughtCard({ thought }: { thought: ThoughtModel }) {
  return (
    <button type="button" class="zy-tap thought-card" style={{ padding: w(12), gap: w(14), borderRadius: w(10) }} onClick={() => _open(thought)}>
      <Thumbnail path={thought.imagePath} />
      <span class="thought-texts">
        <span class="thought-line" style={{ fontSize: sp(17) }}>
          {thought.sentence1}
        </span>
        <span class="thought-line" style={{ fontSize: sp(17) }}>
          {thought.sentence2}
        </span>
        <span class="thought-time" style={{ fontSize: sp(13), marginTop: w(8) }}>
          {thought.time}
        </span>
      </span>
    </button>
  );
});

/** Cards made with the list's first frame: more than a tall screen holds. */
const FIRST_CARDS = 16;
/** Cards added in each later frame, until every one is there. */
const MORE_CARDS = 48;

/**
 * How many of `count` cards to make now: the first screenful at once, the rest a batch per
 * frame after it, so a long journal opens as fast as a short one.
 */
function useCardsShown(count: number): number {
  const [shown, setShown] = useState(FIRST_CARDS);
  useEffect(() => {
    if (shown >= count) return;
    const frame = requestAnimationFrame(() => setShown((n) => n + MORE_CARDS));
    return () => cancelAnimationFrame(frame);
  }, [shown, count]);
  return Math.min(shown, count);
}

/** Every saved reflection, oldest first; a tap opens one read-only. */
export function ThoughtsListView() {
  const logic = useController(ThoughtsListLogic, () => new ThoughtsListLogic());
  const thoughts = logic.state.thoughts.value;
  const shown = useCardsShown(thoughts.length);
  return (
    <Scaffold titleBar={<TitleBar />}>
      <SafeContainerWithBg
        child={
          <div class="thoughts-list">
            <div class="thoughts-list-scroll" data-scroll-root style={{ padding: `${w(8)} ${w(16)}`, '--card-gap': w(12) }}>
              {thoughts.slice(0, shown).map((thought, i) => (
                <ThoughtCard key={i} thought={thought} />
              ))}
            </div>
            <div class="thoughts-list-footer" style={{ padding: `${w(12)} 0 ${w(20)}` }}>
              <Button label="返回" action={() => pop()} horizontalPadding={50} />
            </div>
          </div>
        }
      />
    </Scaffold>
  );
}
