// The design canvas's arithmetic, without the app's signals: the start-up script that runs
// before the app (src/app/prerender/boot.ts) sets the same variables from it.

/** The design canvas every size is given on. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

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

/** Sets --hf, --vf, the column width --frame-w and data-wide on `root` for a window of this size. */
export function applyScreenSize(root: HTMLElement, width: number, height: number, column = columnWidth(width, height)): { hf: number; vf: number } {
  const next = computeFactors(width, height, column);
  root.style.setProperty('--hf', String(next.hf));
  root.style.setProperty('--vf', String(next.vf));
  root.style.setProperty('--frame-w', `${column}px`);
  root.toggleAttribute('data-wide', column < width);
  return next;
}

/**
 * Where the font scale last applied is kept, so the next start draws its first frame at it
 * before the host has answered (it rarely changes between two starts).
 */
export const TEXT_SCALE_KEY = 'zy.textScale';

/** Sets the font scale's variable and the large-text mark on `root`. */
export function applyTextScale(root: HTMLElement, scale: number): void {
  root.style.setProperty('--ts', String(scale));
  root.classList.toggle('zy-large-text', scale > 1);
}
