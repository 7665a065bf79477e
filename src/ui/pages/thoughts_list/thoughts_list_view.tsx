import { useCallback, useEffect, useRef } from 'preact/hooks';
import { factors } from '../../../toolkit/screen';
import { WindowedList } from '../../../toolkit/windowed_list';
import { pop, showOverlay, useController } from '../../../toolkit/navigator';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { useThumbnail, useThumbnailsHeldWhileMoving } from '../../widgets/file_image';
import { BrokenPicture } from '../../widgets/broken_picture';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { Button } from '../../widgets/button';
import { HalfLinePair } from '../../widgets/half_line';
import { openPage } from '../routes';
import type { ThoughtModel } from './thoughts_list_model';
import { ThoughtsListLogic } from './thoughts_list_logic';
import type { BackupWork, ThoughtsListState } from './thoughts_list_state';
import '../../look/dfdk_cuts';
import './thoughts_list.css';

const PICTURE = 103;
/** The space between two cards. */
const GAP = 12;

/** The first line of the reflection's own text that holds anything, to tell cards on one saying apart. */
export function firstLine(content: string): string {
  return content.split(/\r\n|\r|\n/).find((line) => line.trim() !== '')?.trim() ?? '';
}

/** The picture square, decoded at the size it is shown; `rank` says how far it is from the view. */
function Thumbnail({ path, rank }: { path: string; rank: () => number }) {
  const url = useThumbnail(path, PICTURE * factors.value.hf, rank);
  return <span class="thought-picture">{url === null ? <BrokenPicture /> : url && <img src={url} alt="" decoding="async" draggable={false} />}</span>;
}

/** Pictures of cards further than this from the view wait until they come nearer. */
const NEAR_CARDS = 8;
const nearness = (cards: number) => (cards > NEAR_CARDS ? Infinity : cards);
/** A scroll this long without a move (ms) has come to rest. */
const REST_MS = 120;

type Open = (index: number, thought: ThoughtModel) => void;

/** Every reflection in one list, of which only the cards near the view are made. */
function CardList({ thoughts, open, scroll }: { thoughts: readonly ThoughtModel[]; open: Open; scroll: { readonly current: HTMLDivElement | null } }) {
  const { hf } = factors.value;
  // Pictures wait while the list moves (widgets/file_image).
  const motion = useThumbnailsHeldWhileMoving(REST_MS);
  const render = useCallback(
    (thought: ThoughtModel, index: number, distance: () => number) => (
      <button type="button" class="zy-tap thought-card" onClick={() => open(index, thought)}>
        <Thumbnail path={thought.imagePath} rank={() => nearness(distance())} />
        <span class="thought-texts">
          <HalfLinePair class="thought-line" first={thought.sentence1} second={thought.sentence2} />
          <span class="thought-time">{thought.time}</span>
          {/* One line, cut short: a non-breaking space keeps the line where a text has nothing to show. */}
          <span class="thought-excerpt">{firstLine(thought.content) || '\u00a0'}</span>
        </span>
      </button>
    ),
    [open],
  );
  // A card's height before it is measured: the picture square, the card's padding and the gap.
  return <WindowedList items={thoughts} render={render} estimate={(PICTURE + 24 + GAP) * hf} scroll={scroll} motion={motion} label="感悟" />;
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

interface EntriesProps {
  state: ThoughtsListState;
  retry: () => void;
  open: Open;
  scroll: { readonly current: HTMLDivElement | null };
}

function Entries({ state, retry, open, scroll }: EntriesProps) {
  const load = state.load.value;
  const thoughts = state.thoughts.value;
  const unreadable = state.unreadable.value;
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
      {thoughts.length > 0 && <CardList thoughts={thoughts} open={open} scroll={scroll} />}
    </>
  );
}

const STEPS: Record<BackupWork['step'], { title: string; what: string }> = {
  export: { title: '正在导出感悟', what: '已放入备份' },
  checking: { title: '正在检查备份文件', what: '已检查' },
  copying: { title: '正在导入感悟', what: '已存入图片' },
};

/** How far a backup or a restore has come, n of N, over the page until it is done. */
function BackupProgress({ state }: { state: ThoughtsListState }) {
  const work = state.backup.value;
  if (work === null) return null;
  const { title, what } = STEPS[work.step];
  return (
    <div class="zy-barrier thoughts-backup-barrier">
      <div class="thoughts-backup" role="dialog" aria-modal="true" aria-labelledby="thoughts-backup-title">
        <h2 class="thoughts-backup-title" id="thoughts-backup-title">
          {title}
        </h2>
        <progress class="thoughts-backup-bar" max={work.total} value={work.done} aria-label={title} />
        <p class="thoughts-backup-count">
          {what} {work.done} / {work.total}
        </p>
      </div>
    </div>
  );
}

/** Every saved reflection, oldest first; a tap opens one read-only, and from it it can be deleted. */
export function ThoughtsListView() {
  const logic = useController(ThoughtsListLogic, () => new ThoughtsListLogic());
  const scroll = useRef<HTMLDivElement>(null);
  const open = useCallback(
    (index: number, thought: ThoughtModel) => {
      const { sentence1, sentence2, time, content, imagePath } = thought;
      const shown = logic.state.thoughts.peek();
      void openPage('thoughts_recorder', { sentence1, sentence2, time, content, imagePath, readOnly: true, onDelete: () => logic.deleteShown(index, thought, shown) });
    },
    [logic],
  );
  // The progress stands over the page while a backup or restore works, and goes when it ends.
  const working = logic.state.backup.value !== null;
  useEffect(() => (working ? showOverlay(() => <BackupProgress state={logic.state} />, () => {}) : undefined), [working, logic]);
  const actions = (
    <span class="thoughts-list-actions">
      <button type="button" class="zy-tap thoughts-list-action" onClick={() => void logic.exportThoughts()}>
        导出感悟
      </button>
      {/* The file is chosen within the tap itself: a browser lets no file be chosen after it. */}
      <button type="button" class="zy-tap thoughts-list-action" onClick={() => void logic.importThoughts()}>
        导入感悟
      </button>
    </span>
  );
  return (
    <ScreenFrame titleBar={<TitleBar label="感悟列表" actions={actions} />}>
      <SafeContainerWithBg
        child={
          <div class="thoughts-list">
            <div class="thoughts-list-scroll" ref={scroll}>
              <Entries state={logic.state} retry={() => void logic.fetchThoughts()} open={open} scroll={scroll} />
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
