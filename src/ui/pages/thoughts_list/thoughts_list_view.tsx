import { memo } from 'preact/compat';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { factors, textScale } from '../../../toolkit/screen';
import { pop, showOverlay, useController } from '../../../toolkit/navigator';
import { ScreenFrame, TitleBar } from '../../../toolkit/frame';
import { useThumbnail, useThumbnailsHeldWhileMoving } from '../../widgets/file_image';
import { BrokenPicture } from '../../widgets/broken_picture';
import { SafeContainerWithBg } from '../../widgets/safe_container_with_bg';
import { Button } from '../../widgets/button';
import { HalfLinePair } from '../../widgets/half_line';
import { openPage } from '../routes';
import { CardHeights, cardsAround, distanceFromView, nextRange, type CardRange } from './card_window';
import type { ThoughtModel } from './thoughts_list_model';
import { ThoughtsListLogic } from './thoughts_list_logic';
import type { BackupWork, ThoughtsListState } from './thoughts_list_state';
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

interface ItemProps {
  thought: ThoughtModel;
  index: number;
  count: number;
  /** Opens the reflection read-only. */
  open: (index: number, thought: ThoughtModel) => void;
  /** The cards in view, kept up to date as the list scrolls. */
  view: { readonly current: CardRange };
  /** Measures the item while it stands. */
  watch: (el: Element) => () => void;
}

/** Pictures of cards further than this from the view wait until they come nearer. */
const NEAR_CARDS = 8;
const nearness = (cards: number) => (cards > NEAR_CARDS ? Infinity : cards);

// Cards made already are left alone while the list scrolls.
const ThoughtItem = memo(function ThoughtItem({ thought, index, count, open, view, watch }: ItemProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => watch(ref.current!), [watch]);
  return (
    <div ref={ref} role="listitem" aria-setsize={count} aria-posinset={index + 1} class={index === 0 ? 'thought-item' : 'thought-item thought-item-later'} data-index={index}>
      <button type="button" class="zy-tap thought-card" onClick={() => open(index, thought)}>
        <Thumbnail path={thought.imagePath} rank={() => nearness(distanceFromView(index, view.current))} />
        <span class="thought-texts">
          <HalfLinePair class="thought-line" first={thought.sentence1} second={thought.sentence2} />
          <span class="thought-time">{thought.time}</span>
          {/* One line, cut short: a non-breaking space keeps the line where a text has nothing to show. */}
          <span class="thought-excerpt">{firstLine(thought.content) || '\u00a0'}</span>
        </span>
      </button>
    </div>
  );
});

/** Cards made with the list's first frame: more than a tall screen holds. */
const FIRST_CARDS = 12;
/** While the list scrolls, cards are made as far as this many views either side of the view, one a frame at most… */
const AHEAD_VIEWS = 0.75;
/** …in idle time as far as this many, so a fling from rest finds them made… */
const IDLE_VIEWS = 6;
/** …and let go of beyond this many. */
const KEPT_VIEWS = 8;
/** A scroll this long without a move (ms) has come to rest. */
const REST_MS = 120;

type Idle = { requestIdleCallback?: (cb: (d: IdleDeadline) => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
const idle = globalThis as Idle;
const whenIdle = (work: (d: IdleDeadline | null) => void): number =>
  idle.requestIdleCallback ? idle.requestIdleCallback(work, { timeout: 1000 }) : (setTimeout(() => work(null), 50) as unknown as number);
const cancelIdle = (id: number) => (idle.cancelIdleCallback ? idle.cancelIdleCallback(id) : clearTimeout(id));

/**
 * Every reflection in one list, of which only the cards near the view are made: the others are
 * stood in for by the height they take (measured once made, estimated before), so the list
 * scrolls as if all were there and a long journal costs no more to scroll than a short one.
 * Where the view is is worked out from the scroll position, with no observer per card.
 */
function CardList({ thoughts, open, scroll }: { thoughts: readonly ThoughtModel[]; open: ItemProps['open']; scroll: { readonly current: HTMLDivElement | null } }) {
  const count = thoughts.length;
  const { hf } = factors.value;
  const ts = textScale.value;
  const list = useRef<HTMLDivElement>(null);
  // A card's height before it is measured: the picture square, the card's padding and the gap.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the text size changes the cards' heights too
  const heights = useMemo(() => new CardHeights(count, (PICTURE + 24 + GAP) * hf), [count, hf, ts]);
  const [range, setRange] = useState<CardRange>({ from: 0, to: Math.min(count, FIRST_CARDS) });
  const [, setLaidOut] = useState(0);
  const shown = useRef(range);
  shown.current = range;
  const view = useRef<CardRange>({ from: 0, to: 0 });

  // Where the view is, from the scroll position; a step at a time until the cards made reach the
  // view's margins. Read only where the layout is fresh (a scroll event, a task after the frame,
  // idle time), never right after cards were made, or the frame would lay out twice.
  const later = useRef<ReturnType<typeof setTimeout>>(undefined);
  const idleWork = useRef(0);
  const motion = useThumbnailsHeldWhileMoving(REST_MS);
  const place = useCallback(
    (aheadViews: number, step: number): boolean => {
      const box = scroll.current;
      const el = list.current;
      if (!box || !el) return false;
      // The view's top in the list's own terms (a notice above the list moves it down).
      const top = box.getBoundingClientRect().top - el.getBoundingClientRect().top;
      const bottom = top + box.clientHeight;
      view.current = cardsAround(heights, top, bottom, 0);
      const next = nextRange(shown.current, heights, top, bottom, { ahead: aheadViews * box.clientHeight, kept: KEPT_VIEWS * box.clientHeight, step });
      if (next === shown.current) return false;
      setRange((shown.current = next));
      return true;
    },
    [heights, scroll],
  );
  const makeAhead = useCallback(() => {
    cancelIdle(idleWork.current);
    idleWork.current = whenIdle((deadline) => {
      if (motion.moving() || (deadline !== null && deadline.timeRemaining() < 8)) return makeAhead();
      if (place(IDLE_VIEWS, 2)) makeAhead();
    });
  }, [place, motion]);
  const follow = useCallback(() => {
    clearTimeout(later.current);
    if (place(AHEAD_VIEWS, 1)) later.current = setTimeout(follow);
    else makeAhead();
  }, [place, makeAhead]);
  // Pictures wait while the list moves (widgets/file_image).
  const scrolled = useCallback(() => {
    motion.moved();
    follow();
  }, [follow, motion]);
  useEffect(
    () => () => {
      clearTimeout(later.current);
      cancelIdle(idleWork.current);
    },
    [],
  );
  const followNow = useRef(follow);
  followNow.current = follow;

  // One observer measures every card made; a card taller or shorter than assumed moves those below it.
  const watching = useRef(new Set<Element>());
  const heightsNow = useRef(heights);
  const assumed = useRef(false);
  const [observer] = useState(
    () =>
      new ResizeObserver((entries) => {
        let moved = false;
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.index);
          const height = entry.borderBoxSize[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
          if (heightsNow.current.measure(index, height)) moved = true;
        }
        if (!assumed.current) {
          const typical = heightsNow.current.measuredMedian();
          if (typical !== null) {
            assumed.current = true;
            if (heightsNow.current.assume(typical)) moved = true;
          }
        }
        if (moved) {
          setLaidOut((n) => n + 1);
          clearTimeout(later.current);
          later.current = setTimeout(() => followNow.current());
        }
      }),
  );
  const watch = useCallback(
    (el: Element) => {
      watching.current.add(el);
      observer.observe(el);
      return () => {
        watching.current.delete(el);
        observer.unobserve(el);
      };
    },
    [observer],
  );
  useEffect(() => () => observer.disconnect(), [observer]);

  // New heights (another journal, screen or text size): every card standing is measured again.
  useLayoutEffect(() => {
    heightsNow.current = heights;
    assumed.current = false;
    for (const el of watching.current) {
      observer.unobserve(el);
      observer.observe(el);
    }
  }, [heights, observer]);

  useLayoutEffect(() => {
    const box = scroll.current;
    if (!box) return;
    follow();
    box.addEventListener('scroll', scrolled, { passive: true });
    // Once the first cards are painted, the cards a fling would reach are made in one go, before
    // a finger is likely to be on the list; the rest follows a step at a time.
    // Two frames on: the first one's paint is not kept waiting behind them.
    let fill: ReturnType<typeof setTimeout> | undefined;
    let painted = requestAnimationFrame(() => (painted = requestAnimationFrame(() => (fill = setTimeout(() => place(IDLE_VIEWS, Number.MAX_SAFE_INTEGER))))));
    addEventListener('resize', follow);
    return () => {
      cancelAnimationFrame(painted);
      clearTimeout(fill);
      box.removeEventListener('scroll', scrolled);
      removeEventListener('resize', follow);
    };
  }, [follow, place, scrolled, scroll]);

  const from = Math.min(range.from, count);
  const to = Math.min(range.to, count);
  const items = [];
  for (let i = from; i < to; i++) items.push(<ThoughtItem key={i} thought={thoughts[i]!} index={i} count={count} open={open} view={view} watch={watch} />);
  return (
    <div class="thoughts-list-entries" role="list" aria-label="感悟" ref={list}>
      <div class="thoughts-list-spacer" aria-hidden="true" style={{ height: `${heights.top(from)}px` }} />
      <div class="thoughts-list-cards">{items}</div>
      <div class="thoughts-list-spacer" aria-hidden="true" style={{ height: `${heights.top(count) - heights.top(to)}px` }} />
    </div>
  );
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
  open: ItemProps['open'];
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
