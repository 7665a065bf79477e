import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './half_line.css';

/** The smallest share of its size a half-line is set at; a longer text (no half-line of the catalogue) wraps instead. */
const LEAST_FIT = 0.5;

function fit(el: HTMLElement): void {
  // Measured: set on the element, not written into the markup.
  el.style.setProperty('--zy-fit', '1');
  delete el.dataset.wrap;
  const need = el.scrollWidth;
  const room = el.clientWidth;
  if (need <= room) return;
  const factor = Math.floor(((room - 1) / need) * 1000) / 1000;
  if (factor < LEAST_FIT) el.dataset.wrap = '';
  else el.style.setProperty('--zy-fit', String(factor));
}

/**
 * A half-line of a saying on one row of its own box: a half-line never breaks (a break could
 * leave one character alone, or split a word). Where the box is too narrow for it, large text
 * above all, it is set smaller, just enough to fit.
 */
export function HalfLine({ class: cls, children }: { class?: string; children: ComponentChildren }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (ref.current) fit(ref.current);
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The box's width changes with the screen; the text's with the face arriving.
    const again = () => fit(el);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', again);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(again) : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', again);
    };
  }, []);
  return (
    <span ref={ref} class={cls ? `zy-half-line ${cls}` : 'zy-half-line'}>
      <span class="zy-half-line-text">{children}</span>
    </span>
  );
}
