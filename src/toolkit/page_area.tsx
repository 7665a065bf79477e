import { createContext, type ComponentChild } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { batch, signal, useComputed, type Signal } from '@preact/signals';
import { easeTimeAt } from './easing';
import { reducedMotion } from './navigator';
import { holdIdleWork, whenIdle } from './lazy';
import './page_area.css';

const NONE: ReadonlySet<number> = new Set();
/** How long after a move the pages it kept may wait for the screen to stand still. */
const STILL_WAIT_MS = 1000;

/** Whether a CSS transition or animation is running in the document. */
function screenMoving(): boolean {
  return typeof document !== 'undefined' && typeof document.getAnimations === 'function' && document.getAnimations().some((a) => a.playState === 'running');
}

/**
 * Drives a PageArea. `position` is the page in view as a fraction while it moves; the pages
 * that exist are those the viewport overlaps, those made ahead of the first move until it has
 * ended, and those a move has brought into view until it has ended (`kept`).
 */
export class PageSlider {
  readonly position: Signal<number>;
  /**
   * Pages out of view that stay made: those made ahead of their first showing (see warm_up), and
   * those a move has passed over, until the move has ended; then they go once the main thread is idle.
   */
  readonly kept: Signal<ReadonlySet<number>> = signal(NONE);
  /**
   * From the start of a move until the pages kept for it go, those that stay inert whatever comes
   * into view: those that were so as it began, but for the page it comes to rest on. Making a page
   * inert, or no longer so, restyles all of it, which a move's frames have no time for; a page the
   * move leaves is hidden from screen readers at rest, which costs nothing, and goes soon after.
   * Null while nothing is kept for a move.
   */
  readonly away: Signal<ReadonlySet<number> | null> = signal(null);
  private moved = false;
  private el: HTMLElement | null = null;
  private anim: Animation | null = null;
  private releaseIdle: (() => void) | null = null;
  private frame: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  onPageChanged: ((index: number) => void) | null = null;
  private lastReported: number;

  constructor(initialPage = 0) {
    this.position = signal(initialPage);
    this.lastReported = initialPage;
  }

  get page(): number {
    return this.position.peek();
  }

  /**
   * Makes page `index` now and keeps it until the first move has ended; ignored once a move has
   * begun. Whether it was kept.
   */
  keep(index: number): boolean {
    if (this.moved || this.disposed) return false;
    this.kept.value = new Set([...this.kept.peek(), index]);
    return true;
  }

  attach(el: HTMLElement | null): void {
    this.el = el;
    if (el) el.style.transform = translate(this.position.peek());
  }

  /** Moves to `index` over `duration` ms on the ease curve; does not wait. */
  slideTo(index: number, duration = 300): void {
    if (this.disposed) return;
    const from = this.position.peek();
    this.stop();
    if (from === index) return;
    this.moved = true;
    this.holdAway();
    const el = this.el;
    if (!el || duration <= 0 || reducedMotion()) {
      this.settle(index);
      return;
    }
    const anim = el.animate([{ transform: translate(from) }, { transform: translate(index) }], {
      duration,
      easing: 'ease',
      fill: 'forwards',
    });
    this.anim = anim;
    this.releaseIdle = holdIdleWork();
    // The strip moves on the compositor alone. The pages the viewport overlaps, and the page
    // nearest its centre, change at moments the curve fixes: a timer for each, read against the
    // animation's own clock, and no frame loop, which would hold every frame of the move to the
    // main thread. A page is made as it starts to come into view; those it leaves stay until the
    // move has ended, so that the move's frames make pages and never also drop them. Each moment
    // is taken in turn, so every page passed over is made, also when the main thread is late.
    const dir = Math.sign(index - from);
    const moments = moveMoments(from, index, duration);
    let next = 0;
    const step = () => {
      if (this.anim !== anim) return;
      const moment = moments[next];
      if (moment === undefined) return;
      const wait = moment.time - Number(anim.currentTime ?? 0);
      if (wait > 1) {
        this.frame = setTimeout(step, wait);
        return;
      }
      next++;
      this.setPosition(moment.at + dir * 1e-3, false);
      this.frame = setTimeout(step, 0);
    };
    // The next page comes into view with the first frame of the move.
    this.setPosition(from + dir * 1e-3, false);
    this.frame = setTimeout(step, 0);
    anim.onfinish = () => {
      if (this.anim !== anim) return;
      this.anim = null;
      clearTimeout(this.frame);
      this.letIdleWorkGo();
      this.settle(index);
      anim.cancel();
    };
  }

  jumpTo(index: number): void {
    this.stop();
    this.moved = true;
    this.holdAway();
    this.settle(index);
  }

  /** As a move begins: the pages kept out of view stay inert through it (see `away`). */
  private holdAway(): void {
    const p = this.position.peek();
    const held = [...(this.away.peek() ?? this.kept.peek())].filter((i) => i !== Math.floor(p) && i !== Math.ceil(p));
    this.away.value = new Set(held);
  }

  /**
   * Stands at `index` once a move has ended: from then on only the pages in view exist. The pages
   * kept out of view go when the main thread is next idle, not in the move's last frames.
   */
  private settle(index: number): void {
    this.setPosition(index);
    if (this.kept.peek() === NONE) {
      this.away.value = null;
      return;
    }
    this.dropKept();
  }

  /**
   * Lets the pages kept out of view go once the main thread is idle and nothing on screen moves:
   * dropping them is a long task, which would make late a frame of the blends the move began (the
   * tab bar's labels run on after it), or a second after the move at most. A move begun meanwhile
   * keeps them until it has ended in turn.
   */
  private dropKept(until = Date.now() + STILL_WAIT_MS): void {
    whenIdle(() => {
      if (this.anim !== null) return;
      if (screenMoving() && Date.now() < until) {
        this.dropKept(until);
        return;
      }
      batch(() => {
        this.kept.value = NONE;
        this.away.value = null;
      });
    });
  }

  private letIdleWorkGo(): void {
    this.releaseIdle?.();
    this.releaseIdle = null;
  }

  private stop(): void {
    clearTimeout(this.frame);
    this.letIdleWorkGo();
    if (this.anim) {
      const anim = this.anim;
      this.anim = null;
      if (this.el) this.el.style.transform = translate(this.position.peek());
      anim.cancel();
    }
  }

  private setPosition(p: number, applyTransform = true): void {
    // Mid-move, the pages the viewport overlaps stay until the move has ended.
    if (!applyTransform) {
      const kept = this.kept.peek();
      const lo = Math.floor(p);
      const hi = Math.ceil(p);
      if (!kept.has(lo) || !kept.has(hi)) this.kept.value = new Set([...kept, lo, hi]);
    }
    this.position.value = p;
    if (applyTransform && this.el) this.el.style.transform = translate(p);
    const nearest = Math.round(p);
    if (nearest !== this.lastReported) {
      this.lastReported = nearest;
      this.onPageChanged?.(nearest);
    }
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.el = null;
  }
}

/**
 * The positions between `from` and `to` at which the pages in view change (whole pages) or the
 * page nearest the centre does (halves), in the order a move passes them, with the share of
 * the move's distance at which each stands.
 */
export function moveMarks(from: number, to: number): { at: number; progress: number }[] {
  const marks: { at: number; progress: number }[] = [];
  if (to > from) for (let at = (Math.floor(from * 2) + 1) / 2; at < to; at += 0.5) marks.push({ at, progress: (at - from) / (to - from) });
  else for (let at = (Math.ceil(from * 2) - 1) / 2; at > to; at -= 0.5) marks.push({ at, progress: (at - from) / (to - from) });
  return marks;
}

/** When a move from `from` to `to` over `duration` ms on the ease curve passes each of its marks. */
export function moveMoments(from: number, to: number, duration: number): { time: number; at: number }[] {
  return moveMarks(from, to).map(({ at, progress }) => ({ time: duration * easeTimeAt(progress), at }));
}

function translate(p: number): string {
  return `translate3d(${-p * 100}%, 0, 0)`;
}

/** The pages the viewport overlaps at position `p`. */
export function visiblePages(p: number, count: number): number[] {
  const lo = Math.max(0, Math.floor(p + 1e-6));
  const hi = Math.min(count - 1, Math.ceil(p - 1e-6));
  const out: number[] = [];
  for (let i = lo; i <= hi; i++) out.push(i);
  return out;
}

/**
 * Whether the page stands in view with the strip at rest: a page may leave work that only shows
 * once it is looked at (the gallery's plates below the first screenful) until then. True outside
 * a page area.
 */
export const PageResting = createContext(true);

interface PageProps {
  index: number;
  builder: (index: number) => ComponentChild;
  controller: PageSlider;
}

/**
 * A page's content, made once for as long as the page is there: the strip re-renders as the pages
 * in view change, and the same content is handed back then, so the page is not rendered again.
 */
function Page({ index, builder, controller }: PageProps) {
  const content = useMemo(() => builder(index), [builder, index]);
  const resting = useComputed(() => controller.position.value === index).value;
  return <PageResting.Provider value={resting}>{content}</PageResting.Provider>;
}

interface PageAreaProps {
  controller: PageSlider;
  count: number;
  builder: (index: number) => ComponentChild;
  onPageChanged?: (index: number) => void;
}

/** A horizontal page area that is moved only by its controller; swiping does nothing. */
export function PageArea({ controller, count, builder, onPageChanged }: PageAreaProps) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.attach(strip.current);
    controller.onPageChanged = onPageChanged ?? null;
    return () => {
      controller.onPageChanged = null;
      controller.attach(null);
    };
  }, [controller, onPageChanged]);
  // Re-render only when what a slot holds or how it is marked changes: not on every frame of a
  // move, nor at a tap that starts one among pages already made.
  const slotMarks = useComputed(() => {
    const p = controller.position.value;
    const shown = visiblePages(p, count);
    const kept = controller.kept.value;
    const held = controller.away.value;
    const restingAt = Number.isInteger(p) ? p : -1;
    let marks = '';
    for (let i = 0; i < count; i++) {
      // A page kept out of view is there for a move, not for the user.
      const out = !shown.includes(i) && kept.has(i);
      const inert = held ? held.has(i) && i !== restingAt : out;
      const hidden = held && restingAt < 0 ? inert : out;
      marks += `${shown.includes(i) || kept.has(i) ? 1 : 0}${inert ? 1 : 0}${hidden ? 1 : 0}`;
    }
    return marks;
  }).value;
  const slots: ComponentChild[] = [];
  for (let i = 0; i < count; i++) {
    const [made, inert, hidden] = [0, 1, 2].map((k) => slotMarks[i * 3 + k] === '1');
    slots.push(
      <div class="zy-page" key={i} style={{ left: `${i * 100}%` }} data-page={i} inert={inert} aria-hidden={hidden ? 'true' : undefined}>
        {made ? <Page index={i} builder={builder} controller={controller} /> : null}
      </div>,
    );
  }
  return (
    <div class="zy-page-area">
      <div class="zy-page-strip" ref={strip}>
        {slots}
      </div>
    </div>
  );
}
