import { signal } from '@preact/signals';

/** The design canvas every size is given on. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

/** Current horizontal (= text) and vertical factors; read by the few places that need numbers. */
export const factors = signal({ hf: 1, vf: 1 });

/** Horizontal length in design units, as CSS. */
export const w = (n: number): string => `calc(${n}px * var(--hf))`;
/** Vertical length in design units, as CSS. */
export const h = (n: number): string => `calc(${n}px * var(--vf))`;
/** Text size in design units (scaled by width and by the system's font scale, --ts), as CSS. */
export const sp = (n: number): string => `calc(${n}px * var(--hf) * var(--ts))`;

/** The system's font scale in use; text only, never pictures or boxes. */
export const textScale = signal(1);

/** Applies the font scale; above 1 the root is marked zy-large-text, where pages let long text scroll. */
export function setTextScale(scale: number, root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--ts', String(scale));
  root.classList.toggle('zy-large-text', scale > 1);
  textScale.value = scale;
}

/**
 * From this width on (tablets and foldables, whose portrait lock Android 16 ignores) the phone
 * layout stands in a centred column with the design's proportions for the screen's height, so
 * nothing is squeezed on a tablet held sideways, and at most 480 wide.
 */
export const WIDE_SCREEN = 600;
const COLUMN_MAX = 480;

/** Width of the layout on a screen (the whole width below WIDE_SCREEN). */
export function columnWidth(width: number, height: number): number {
  if (width < WIDE_SCREEN) return width;
  return Math.round(Math.min(width, COLUMN_MAX, (height * DESIGN_WIDTH) / DESIGN_HEIGHT));
}

export function computeFactors(width: number, height: number, column = columnWidth(width, height)): { hf: number; vf: number } {
  return { hf: column / DESIGN_WIDTH, vf: height / DESIGN_HEIGHT };
}

/** Sets --hf, --vf and the column width --frame-w on the root now and whenever the window's size changes. */
export function installScreen(win: Window = window): () => void {
  // The soft keyboard shortens the window but must not narrow the column: for an unchanged
  // width the column keeps the tallest height seen.
  let seen = { width: -1, height: 0 };
  const apply = () => {
    const width = win.innerWidth;
    const height = win.innerHeight;
    seen = width === seen.width ? { width, height: Math.max(seen.height, height) } : { width, height };
    const column = columnWidth(width, seen.height);
    const next = computeFactors(width, height, column);
    const root = win.document.documentElement;
    root.style.setProperty('--hf', String(next.hf));
    root.style.setProperty('--vf', String(next.vf));
    root.style.setProperty('--frame-w', `${column}px`);
    root.toggleAttribute('data-wide', column < width);
    const cur = factors.peek();
    if (cur.hf !== next.hf || cur.vf !== next.vf) factors.value = next;
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
