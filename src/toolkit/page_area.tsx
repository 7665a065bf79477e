import type { ComponentChild } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { signal, useComputed, type Signal } from '@preact/signals';
import { ease } from './easing';
import { reducedMotion } from './navigator';
import './page_area.css';

/**
 * Drives a PageArea. `position` is the page in view as a fraction while it moves; the
 * pages that exist are those the viewport overlaps.
 */
export class PageSlider {
  readonly position: Signal<number>;
  private el: HTMLElement | null = null;
  private anim: Animation | null = null;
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
    const el = this.el;
    if (!el || duration <= 0 || reducedMotion()) {
      this.setPosition(index);
      return;
    }
    const anim = el.animate([{ transform: translate(from) }, { transform: translate(index) }], {
      duration,
      easing: 'ease',
      fill: 'forwards',
    });
    this.anim = anim;
    // The strip moves on the compositor alone. The pages the viewport overlaps, and the page
    // nearest its centre, change at moments the curve fixes: a timer for each, read against the
    // animation's own clock, and no frame loop, which would hold every frame of the move to the
    // main thread. A page is made as it starts to come into view and dropped once it has left
    // (never two pages besides those in view). Each moment is taken in turn, so every page
    // passed over is made, also when the main thread is late.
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
      this.setPosition(index);
      anim.cancel();
    };
  }

  jumpTo(index: number): void {
    this.stop();
    this.setPosition(index);
  }

  private stop(): void {
    clearTimeout(this.frame);
    if (this.anim) {
      const anim = this.anim;
      this.anim = null;
      if (this.el) this.el.style.transform = translate(this.position.peek());
      anim.cancel();
    }
  }

  private setPosition(p: number, applyTransform = true): void {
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
  return moveMarks(from, to).map(({ at, progress }) => ({ time: duration * inverseEase(progress), at }));
}

/** The time share at which the ease curve reaches `y`. */
function inverseEase(y: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (ease(mid) < y) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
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

interface PageAreaProps {
  controller: PageSlider;
  count: number;
  builder: (index: number) => ComponentChild;
  onPageChanged?: (index: number) => void;
  /** Shown beside the strip, out of view (pages made ahead of their first move, see warm_up). */
  aside?: ComponentChild;
}

/** A horizontal page area that is moved only by its controller; swiping does nothing. */
export function PageArea({ controller, count, builder, onPageChanged, aside }: PageAreaProps) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.attach(strip.current);
    controller.onPageChanged = onPageChanged ?? null;
    return () => {
      controller.onPageChanged = null;
      controller.attach(null);
    };
  }, [controller, onPageChanged]);
  // Re-render only when the set of pages in view changes, not on every frame of a move.
  const key = useComputed(() => visiblePages(controller.position.value, count).join(','));
  const shown = new Set(key.value.split(',').map(Number));
  const slots: ComponentChild[] = [];
  for (let i = 0; i < count; i++) {
    slots.push(
      <div class="zy-page" key={i} style={{ left: `${i * 100}%` }} data-page={i}>
        {shown.has(i) ? builder(i) : null}
      </div>,
    );
  }
  return (
    <div class="zy-page-area">
      <div class="zy-page-strip" ref={strip}>
        {slots}
      </div>
      {aside}
    </div>
  );
}
