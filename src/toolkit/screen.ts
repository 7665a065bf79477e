import { signal } from '@preact/signals';
import { applyScreenSize, applyTextScale, columnWidth, TEXT_SCALE_KEY } from './screen_size';

export { DESIGN_HEIGHT, DESIGN_WIDTH, WIDE_SCREEN, columnWidth, computeFactors } from './screen_size';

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
  applyTextScale(root, scale);
  textScale.value = scale;
  if (root === document.documentElement) rememberTextScale(scale);
}

/** Kept for the next start's first frame; storage that cannot be written only costs that frame. */
function rememberTextScale(scale: number): void {
  try {
    if (localStorage.getItem(TEXT_SCALE_KEY) !== String(scale)) localStorage.setItem(TEXT_SCALE_KEY, String(scale));
  } catch {
    // private mode or storage full
  }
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
    const next = applyScreenSize(win.document.documentElement, width, height, columnWidth(width, seen.height));
    const cur = factors.peek();
    if (cur.hf !== next.hf || cur.vf !== next.vf) factors.value = next;
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
