import { memo } from 'preact/compat';
import { useEffect, useRef, useState } from 'preact/hooks';
import { factors } from '../../../toolkit/screen';
import { pop, useController } from '../../../toolkit/navigator';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { useThumbnail } from '../../widgets/file_image';
import { BrokenPicture } from '../../widgets/broken_picture';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { Button } from '../../widgets/button';
import { openPage } from '../routes';
import type { ThoughtModel } from './thoughts_list_model';
import { ThoughtsListLogic } from './thoughts_list_logic';
import type { ThoughtsListState } from './thoughts_list_state';
import './thoughts_list.css';

const PICTURE = 103;

function openThought(thought: ThoughtModel): void {
  const { sentence1, sentence2, time, content, imagePath } = thought;
  void openPage('thoughts_recorder', { sentence1, sentence2, time, content, imagePath, readOnly: true });
}

/** The picture square, decoded at the size it is shown. */
function Thumbnail({ path }: { path: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const url = useThumbnail(path, PICTURE * factors.value.hf, ref);
  return (
    <span class="thought-picture" ref={ref}>
      {url === null ? <BrokenPicture /> : url && <img src={url} alt="" decoding="async" draggable={false} />}
    </span>
  );
}

// Cards already made are left alone while later batches are added.
const ThoughtCard = memo(function ThoughtCard({ thought }: { thought: ThoughtModel }) {
  return (
    <button type="button" class="zy-tap thought-card" onClick={() => openThought(thought)}>
      <Thumbnail path={thought.imagePath} />
      <span class="thought-texts">
        <span class="thought-line">
          {thought.sentence1}
        </span>
        <span class="thought-line">
          {thought.sentence2}
        </span>
        <span class="thought-time">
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

/** A message in place of the list: what happened and what the user can do. */
function Notice({ title, text, action }: { title: string; text: string; action?: { label: string; onPress: () => void } }) {
  return (
    <div class="thoughts-list-message" role="status">
      <h2 class="thoughts-list-message-title">
        {title}
      </h2>
      <p class="thoughts-list-message-text">
        {text}
      </p>
      {action && (
        <button type="button" class="zy-tap thoughts-list-message-action" onClick={action.onPress}>
          {action.label}
        </button>
      )}
    </div>
  );
}

function Entries({ state, retry }: { state: ThoughtsListState; retry: () => void }) {
  const load = state.load.value;
  const thoughts = state.thoughts.value;
  const unreadable = state.unreadable.value;
  const shown = useCardsShown(thoughts.length);
  if (load === 'unreadable') {
    return <Notice title="感悟文件无法读取" text="文件已原样保留。下次保存感悟时，它会改名留在手机上，并开始一个新的感悟文件。" />;
  }
  if (load === 'failed') return <Notice title="感悟读取失败" text="读取文件时出错，请稍后重试。" action={{ label: '重试', onPress: retry }} />;
  if (load === 'loaded' && thoughts.length === 0 && unreadable === 0) return <Notice title="还没有感悟" text="返回写下第一篇感悟，保存后就会出现在这里。" />;
  return (
    <>
      {unreadable > 0 && (
        <p class="thoughts-list-skipped" role="status">
          有 {unreadable} 条感悟无法读取，已原样保留在文件中。
        </p>
      )}
      {thoughts.slice(0, shown).map((thought, i) => (
        <ThoughtCard key={i} thought={thought} />
      ))}
    </>
  );
}

/** Every saved reflection, oldest first; a tap opens one read-only. */
export function ThoughtsListView() {
  const logic = useController(ThoughtsListLogic, () => new ThoughtsListLogic());
  return (
    <ScreenFrame titleBar={<TitleBar label="感悟列表" />}>
      <SafeContainerWithBg
        child={
          <div class="thoughts-list">
            <div class="thoughts-list-scroll" data-scroll-root>
              <Entries state={logic.state} retry={() => void logic.fetchThoughts()} />
            </div>
            <div class="thoughts-list-footer" data-snack-anchor>
              <Button label="返回" action={() => pop()} horizontalPadding={50} />
            </div>
          </div>
        }
      />
    </ScreenFrame>
  );
}
