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

export function computeFactors(width: number, height: number): { hf: number; vf: number } {
  return { hf: width / DESIGN_WIDTH, vf: height / DESIGN_HEIGHT };
}

/** Sets --hf and --vf on the root now and whenever the window's size changes. */
export function installScreen(win: Window = window): () => void {
  const apply = () => {
    const next = computeFactors(win.innerWidth, win.innerHeight);
    const root = win.document.documentElement.style;
    root.setProperty('--hf', String(next.hf));
    root.setProperty('--vf', String(next.vf));
    const cur = factors.peek();
    if (cur.hf !== next.hf || cur.vf !== next.vf) factors.value = next;
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
