/**
 * Where everything stands on the share picture, worked out apart from drawing so that it can be
 * checked without a canvas. Units are the picture's pixels.
 */

export const SHARE_WIDTH = 1080;
export const SHARE_HEIGHT = 1440;

/** The texts on the picture. */
export interface ShareTexts {
  readonly name: string;
  readonly sentence1: string;
  readonly sentence2: string;
  /** The work, as "《…》", written under the name; absent or "" for none. */
  readonly source?: string;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One character, centred on (x, y). */
export interface Glyph {
  readonly char: string;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly role: 'line' | 'name' | 'source';
  /** Turned a quarter to the right, as brackets are in a column. */
  readonly turned?: boolean;
}

export interface ShareLayout {
  readonly scroll: Box;
  /** The plain paper of the scroll, between its rods and borders: everything written stays on it. */
  readonly paper: Box;
  readonly glyphs: readonly Glyph[];
  readonly seal: Box;
  /** Centre of "智语" and of the date, under the scroll. */
  readonly title: { readonly x: number; readonly y: number; readonly size: number };
  readonly date: { readonly x: number; readonly y: number; readonly size: number };
}

// The scroll picture is 660 × 981; its plain paper starts 8 % from the top, 9 % from each side
// and 8.3 % from the bottom, as on the card.
const SCROLL_RATIO = 660 / 981;
const SCROLL_HEIGHT = 1180;
const SCROLL_TOP = 60;
const PAPER_INSET = { top: 0.08, side: 0.09, bottom: 0.083 };
/** Space kept clear inside the paper. */
const MARGIN = 56;

// As on the card: lines of 1.3 em, the second half-line lowered by 26/18 em, columns one em
// apart, the name at 14/18 of the half-lines' size with its seal 24/14 of the name's size.
const LINE = 1.3;
const SECOND_DROP = 26 / 18;
const NAME_SCALE = 14 / 18;
const SEAL_SCALE = 24 / 14;
const SEAL_GAP = 0.3;
const MAX_SIZE = 100;
/** The work under the name: at most 3/4 of the name's size, smaller to fit the paper, and never below this. */
const SOURCE_SCALE = 0.75;
const MIN_SOURCE = 22;
/** Marks turned in a column. */
const TURNED = new Set(['《', '》', '〈', '〉', '（', '）', '—', '…']);

const count = (text: string) => [...text].length;

function column(text: string, x: number, top: number, size: number, role: Glyph['role']): Glyph[] {
  return [...text].map((char, i) => ({ char, x, y: top + (i + 0.5) * LINE * size, size, role, ...(TURNED.has(char) ? { turned: true } : {}) }));
}

/**
 * The picture's layout: the scroll centred near the top; on its paper, read from the right, the
 * name with the work under it (where it fits at a readable size) and the seal below, the first half-line and, lowered a little, the second, all in
 * columns from top to bottom as on the card; "智语" and the date under the scroll. The
 * half-lines' size is the largest at which the longer column fits the paper.
 */
export function layoutShare(texts: ShareTexts): ShareLayout {
  const scrollWidth = SCROLL_HEIGHT * SCROLL_RATIO;
  const scroll = { x: (SHARE_WIDTH - scrollWidth) / 2, y: SCROLL_TOP, width: scrollWidth, height: SCROLL_HEIGHT };
  const paper = {
    x: scroll.x + scroll.width * PAPER_INSET.side,
    y: scroll.y + scroll.height * PAPER_INSET.top,
    width: scroll.width * (1 - 2 * PAPER_INSET.side),
    height: scroll.height * (1 - PAPER_INSET.top - PAPER_INSET.bottom),
  };
  const room = paper.height - 2 * MARGIN;

  const n1 = count(texts.sentence1);
  const n2 = count(texts.sentence2);
  const nName = count(texts.name);
  const longest = Math.max(n1 * LINE, n2 * LINE + SECOND_DROP, 1);
  const size = Math.min(MAX_SIZE, Math.floor(room / longest));
  const nameSize = Math.round(size * NAME_SCALE);
  const sealSize = Math.round(nameSize * SEAL_SCALE);

  const textHeight = Math.max(n1 * LINE, n2 > 0 ? n2 * LINE + SECOND_DROP : 0) * size;
  const signature = nName * LINE * nameSize + (nName > 0 ? SEAL_GAP * nameSize : 0) + sealSize;
  // The work goes under the name, as small as it must be to keep the column on the paper.
  const source = texts.source ?? '';
  const nSource = count(source);
  const gap = SEAL_GAP * nameSize;
  const sourceSize = nSource === 0 ? 0 : Math.floor(Math.min(nameSize * SOURCE_SCALE, (room - signature - gap) / (nSource * LINE)));
  const withSource = nSource > 0 && sourceSize >= MIN_SOURCE;
  const sourceHeight = withSource ? gap + nSource * LINE * sourceSize : 0;
  const nameHeight = signature + sourceHeight;
  // The name ends where the longer half-line ends, like a signature, but starts below the first
  // characters; a long name on a short saying may reach further down, never off the paper.
  const nameTop = Math.min(Math.max(2 * size, textHeight - nameHeight), room - nameHeight);
  const blockHeight = Math.max(textHeight, nameTop + nameHeight);
  const top = paper.y + MARGIN + (room - blockHeight) / 2;

  // Left to right: the second half-line, the first, the name.
  const nameWidth = Math.max(nameSize, sealSize);
  const blockWidth = size + size + size + size + nameWidth;
  const left = paper.x + (paper.width - blockWidth) / 2;
  const secondX = left + size / 2;
  const firstX = secondX + 2 * size;
  const nameX = left + 4 * size + nameWidth / 2;

  const nameEnd = nName * LINE * nameSize;
  const glyphs = [
    ...column(texts.sentence1, firstX, top, size, 'line'),
    ...column(texts.sentence2, secondX, top + SECOND_DROP * size, size, 'line'),
    ...column(texts.name, nameX, top + nameTop, nameSize, 'name'),
    ...(withSource ? column(source, nameX, top + nameTop + nameEnd + gap, sourceSize, 'source') : []),
  ];
  const sealTop = top + nameTop + nameHeight - sealSize;
  const seal = { x: nameX - sealSize / 2, y: sealTop, width: sealSize, height: sealSize };

  const under = scroll.y + scroll.height;
  return {
    scroll,
    paper,
    glyphs,
    seal,
    title: { x: SHARE_WIDTH / 2, y: under + (SHARE_HEIGHT - under) * 0.38, size: 64 },
    date: { x: SHARE_WIDTH / 2, y: under + (SHARE_HEIGHT - under) * 0.74, size: 32 },
  };
}
