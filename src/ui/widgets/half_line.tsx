import { createContext, type ComponentChildren, type RefObject } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import './half_line.css';

/** The smallest share of its size a half-line is set at; a longer text (no half-line of the catalogue) wraps instead. */
const LEAST_FIT = 0.5;

/** Whether a line stands at its own size, neither set smaller nor wrapped. */
const atOwnSize = (el: HTMLElement) => (el.style.getPropertyValue('--zy-fit') || '1') === '1' && el.dataset.wrap === undefined;

/** Sets the lines smaller, all by one factor, just enough for the longest to fit its row. */
function fit(lines: readonly HTMLElement[]): void {
  // Lines at their own size that fit (nearly always): read, and nothing written, so the layout
  // just read stays valid for the next lines and the frame.
  if (lines.every(atOwnSize) && lines.every((el) => el.scrollWidth <= el.clientWidth)) return;
  // Measured: set on the elements, not written into the markup.
  for (const el of lines) {
    el.style.setProperty('--zy-fit', '1');
    delete el.dataset.wrap;
  }
  const factor = Math.min(1, ...lines.map((el) => (el.scrollWidth > el.clientWidth ? Math.floor(((el.clientWidth - 1) / el.scrollWidth) * 1000) / 1000 : 1)));
  if (factor === 1) return;
  for (const el of lines) {
    if (factor >= LEAST_FIT) el.style.setProperty('--zy-fit', String(factor));
    else if (el.scrollWidth > el.clientWidth) el.dataset.wrap = '';
  }
}

/**
 * Fits the lines at every render, when their boxes change size and when a face arrives. Where
 * boxes are observed, the first fit waits for the observer's first report, which comes once the
 * frame's layout is done and before its paint: measured at once, each line made (a list's card,
 * one after another) would lay out the page again.
 */
function useFit(lines: () => HTMLElement[]): void {
  useLayoutEffect(() => {
    const again = () => fit(lines());
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', again);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(again) : null;
    if (!observer) again();
    for (const el of lines()) observer?.observe(el);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', again);
    };
  });
}

const present = (refs: readonly RefObject<HTMLElement | null>[]) => () => refs.map((r) => r.current).filter((el): el is HTMLElement => el !== null);

const classes = (cls: string | undefined) => (cls ? `zy-half-line ${cls}` : 'zy-half-line');

/**
 * A half-line of a saying on one row of its own box: a half-line never breaks (a break could
 * leave one character alone, or split a word). Where the box is too narrow for it, large text
 * above all, it is set smaller, just enough to fit.
 */
export function HalfLine({ class: cls, children }: { class?: string; children: ComponentChildren }) {
  const ref = useRef<HTMLSpanElement>(null);
  const grouped = useContext(InGroup);
  useFit(grouped ? () => [] : present([ref]));
  return (
    <span ref={ref} class={classes(cls)}>
      <span class="zy-half-line-text">{children}</span>
    </span>
  );
}

/** The two half-lines of a saying, one above the other, each on one row and both at one size. */
export function HalfLinePair({ class: cls, first, second }: { class?: string; first: string; second: string }) {
  const one = useRef<HTMLSpanElement>(null);
  const two = useRef<HTMLSpanElement>(null);
  useFit(present([one, two]));
  return (
    <>
      <span ref={one} class={classes(cls)}>
        <span class="zy-half-line-text">{first}</span>
      </span>
      <span ref={two} class={classes(cls)}>
        <span class="zy-half-line-text">{second}</span>
      </span>
    </>
  );
}

const InGroup = createContext(false);

/** Half-lines inside (the quiz's options) set at one size: all as small as the longest needs. */
export function HalfLineGroup({ children }: { children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  useFit(() => [...(ref.current?.querySelectorAll<HTMLElement>('.zy-half-line') ?? [])]);
  return (
    <div ref={ref} class="zy-half-line-group">
      <InGroup.Provider value={true}>{children}</InGroup.Provider>
    </div>
  );
}
