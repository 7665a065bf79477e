import type { ComponentChild } from 'preact';
import { memo } from 'preact/compat';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { whenIdle } from './lazy';
import { factors, textScale } from './screen';
import { ItemHeights, distanceFromView, itemsAround, madeAhead, nextRange, type ItemRange } from './list_window';
import './windowed_list.css';

/** What a list's scrolling tells its items' own work (pictures wait while it moves, for one). */
export interface ListMotion {
  /** The list has just scrolled. */
  moved(): void;
  /** True while the list is still moving. */
  moving(): boolean;
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /**
   * Makes item `index`. `distance` says, when called, how many items it stands from those in
   * view (0: in view), for work that should go to the items in view first. Keep it the same
   * function from one render to the next: items made already are left alone while nothing changes.
   */
  render: (item: T, index: number, distance: () => number) => ComponentChild;
  /** An item's height in CSS px before one is measured. */
  estimate: number;
  /** The element that scrolls the list. */
  scroll: { readonly current: HTMLElement | null };
  /** Told of every scroll; idle work waits while it says the list moves. */
  motion?: ListMotion;
  /** The list's name for screen readers. */
  label: string;
}

/** Items made with the list's first frame: more than a tall screen holds. */
const FIRST_ITEMS = 12;
/** The items made in one go once the first are painted, as far as this many views either side. */
const FILL_VIEWS = 6;
/**
 * At rest, idle time makes items as far as this many views either side, laid out there and
 * then, so a run of flings finds them made and its frames lay out nothing. (Further, every
 * frame of a scroll costs more with the items standing: at 20 views a single fling from rest
 * already had frames hurting smoothness.)
 */
const IDLE_VIEWS = 12;
/** …and lets go of those beyond this many. */
const KEPT_VIEWS = 16;
/**
 * While the list moves, idle time makes more only once fewer than this many views stand made
 * ahead (then a few at a time, up to `IDLE_VIEWS`), so a single fling from rest, even one just
 * after the list opened, changes nothing…
 */
const LOW_VIEWS = 4;
/** …and lets go only beyond this many, the rest waiting until the list rests. */
const KEPT_MOVING_VIEWS = 24;
/** In an idle period, as many items as it leaves time for, taking this many ms an item (a slow phone's)… */
const ITEM_MS = 3;
/** …and at most this many at each end; while the list moves, this many. */
const IDLE_STEP = 8;
const MOVING_STEP = 2;
/** Should a scroll reach the end of the items made, they are made in its frame as far as this many views, one a step. */
const AHEAD_VIEWS = 0.75;
/** Idle work with less time than this left (ms) waits for the next idle period. */
const IDLE_LEFT_MS = 8;

interface ItemProps {
  item: unknown;
  index: number;
  count: number;
  render: (item: unknown, index: number, distance: () => number) => ComponentChild;
  /** The items in view, kept up to date as the list scrolls. */
  view: { readonly current: ItemRange };
  /** Measures the item while it stands. */
  watch: (el: Element) => () => void;
}

// Items made already are left alone while the list scrolls.
const Item = memo(function Item({ item, index, count, render, view, watch }: ItemProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => watch(ref.current!), [watch]);
  return (
    <div ref={ref} role="listitem" aria-setsize={count} aria-posinset={index + 1} class="zy-list-item" data-index={index}>
      {render(item, index, () => distanceFromView(index, view.current))}
    </div>
  );
});

/** Idle work that can be called off: the toolkit's `whenIdle`, which waits while a move holds idle work. */
function idleWork(work: (deadline?: IdleDeadline) => void): () => void {
  let live = true;
  whenIdle((deadline) => live && work(deadline), 1000);
  return () => {
    live = false;
  };
}

/**
 * A long list of which only the items near the view are made: the others are stood in for by the
 * height they take (measured once made, estimated before), so the list scrolls as if all were
 * there and a long list costs no more to scroll than a short one. Where the view is is worked
 * out from the scroll position, with no observer per item. Space between items is the CSS
 * variable `--zy-list-gap`, above every item but the first.
 */
export function WindowedList<T>({ items, render, estimate, scroll, motion, label }: WindowedListProps<T>) {
  const count = items.length;
  const { hf } = factors.value;
  const ts = textScale.value;
  const list = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen and text size change the items' heights too
  const heights = useMemo(() => new ItemHeights(count, estimate), [count, estimate, hf, ts]);
  const [range, setRange] = useState<ItemRange>({ from: 0, to: Math.min(count, FIRST_ITEMS) });
  const [, setLaidOut] = useState(0);
  const shown = useRef(range);
  shown.current = range;
  const view = useRef<ItemRange>({ from: 0, to: 0 });
  const motionNow = useRef(motion);
  motionNow.current = motion;

  // Where the view is, from the scroll position; a step at a time until the items made reach the
  // view's margins. Read only where the layout is fresh (a scroll event, a task after the frame,
  // idle time), never right after items were made, or the frame would lay out twice.
  const later = useRef<ReturnType<typeof setTimeout>>(undefined);
  const cancelIdle = useRef<() => void>(() => {});
  const place = useCallback(
    (aheadViews: number, step: number, { keptViews = KEPT_VIEWS, lowViews = 0 } = {}): boolean => {
      const box = scroll.current;
      const el = list.current;
      if (!box || !el) return false;
      // The view's top in the list's own terms (a notice above the list moves it down).
      const top = box.getBoundingClientRect().top - el.getBoundingClientRect().top;
      const bottom = top + box.clientHeight;
      view.current = itemsAround(heights, top, bottom, 0);
      const now = shown.current;
      // Enough made either way (or the list's end made): nothing yet.
      if (lowViews > 0 && madeAhead(now, heights, top, bottom, lowViews * box.clientHeight)) return false;
      const next = nextRange(now, heights, top, bottom, { ahead: aheadViews * box.clientHeight, kept: keptViews * box.clientHeight, step });
      if (next === now) return false;
      setRange((shown.current = next));
      return true;
    },
    [heights, scroll],
  );
  // While the list moves, once idle time has begun to make items it goes on up to IDLE_VIEWS.
  const filling = useRef(false);
  const makeAhead = useCallback(() => {
    cancelIdle.current();
    cancelIdle.current = idleWork((deadline) => {
      if (deadline !== undefined && deadline.timeRemaining() < IDLE_LEFT_MS) return makeAhead();
      const moving = motionNow.current?.moving() ?? false;
      const step = Math.max(1, Math.min(IDLE_STEP, Math.floor((deadline?.timeRemaining() ?? 0) / (2 * ITEM_MS))));
      const made = moving ? place(IDLE_VIEWS, Math.min(step, MOVING_STEP), { keptViews: KEPT_MOVING_VIEWS, lowViews: filling.current ? 0 : LOW_VIEWS }) : place(IDLE_VIEWS, step);
      filling.current = moving && made;
      // Moving, it looks again at the next idle period: the view goes on, and once it rests those far off go.
      if (made || moving) makeAhead();
    });
  }, [place]);
  const follow = useCallback(() => {
    clearTimeout(later.current);
    if (place(AHEAD_VIEWS, 1, { keptViews: motionNow.current?.moving() ? KEPT_MOVING_VIEWS : KEPT_VIEWS })) later.current = setTimeout(follow);
    else makeAhead();
  }, [place, makeAhead]);
  const scrolled = useCallback(() => {
    motionNow.current?.moved();
    follow();
  }, [follow]);
  useEffect(
    () => () => {
      clearTimeout(later.current);
      cancelIdle.current();
    },
    [],
  );
  const followNow = useRef(follow);
  followNow.current = follow;

  // One observer measures every item made; an item taller or shorter than assumed moves those below it.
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

  // New heights (another list, screen or text size): every item standing is measured again.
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
    // Once the first items are painted, the items a fling would reach are made in one go, before
    // a finger is likely to be on the list; the rest follows a step at a time.
    // Two frames on: the first one's paint is not kept waiting behind them.
    let fill: ReturnType<typeof setTimeout> | undefined;
    let painted = requestAnimationFrame(() => (painted = requestAnimationFrame(() => (fill = setTimeout(() => place(FILL_VIEWS, Number.MAX_SAFE_INTEGER))))));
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
  const made = [];
  const renderAny = render as ItemProps['render'];
  for (let i = from; i < to; i++) made.push(<Item key={i} item={items[i]} index={i} count={count} render={renderAny} view={view} watch={watch} />);
  return (
    <div class="zy-list" role="list" aria-label={label} ref={list}>
      <div class="zy-list-spacer" aria-hidden="true" style={{ height: `${heights.top(from)}px` }} />
      <div class="zy-list-items">{made}</div>
      <div class="zy-list-spacer" aria-hidden="true" style={{ height: `${heights.top(count) - heights.top(to)}px` }} />
    </div>
  );
}
