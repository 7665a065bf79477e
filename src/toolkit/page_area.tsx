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
  private frame = 0;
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
    // The strip moves on the compositor; a frame loop follows it only to create and drop pages.
    const anim = el.animate([{ transform: translate(from) }, { transform: translate(index) }], {
      duration,
      easing: 'ease',
      fill: 'forwards',
    });
    this.anim = anim;
    const tick = () => {
      if (this.anim !== anim) return;
      const t = Math.min(1, Number(anim.currentTime ?? 0) / duration);
      if (t < 1) {
        this.setPosition(from + (index - from) * ease(t), false);
        this.frame = requestAnimationFrame(tick);
      }
    };
    this.frame = requestAnimationFrame(tick);
    anim.onfinish = () => {
      if (this.anim !== anim) return;
      this.anim = null;
      cancelAnimationFrame(this.frame);
      this.setPosition(index);
      anim.cancel();
    };
  }

  jumpTo(index: number): void {
    this.stop();
    this.setPosition(index);
  }

  private stop(): void {
    cancelAnimationFrame(this.frame);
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
    </div>
  );
}
