import { DFDK_FAMILY, DFDK_FONT, PAPER_PICTURE, SCROLL_PICTURE, SEAL_PICTURE } from '../../../constants/pictures';
import { DAY_PATTERN, formatDate, STAMP_PATTERN } from '../../../utils/date_format';
import '../../look/dfdk_cuts';
import { layoutShare, SHARE_HEIGHT, SHARE_WIDTH, type ShareTexts } from './share_layout';

export { SHARE_HEIGHT, SHARE_WIDTH, type ShareTexts } from './share_layout';

const INK = '#3D3D3D';
const GREY = '#979797';
const DATE_GREY = '#707070';
/** The app's name, set in dfdk under the scroll. */
export const SHARE_TITLE = '智语';

/** A picture of the app that could not be loaded or decoded. */
export class SharePictureError extends Error {
  override name = 'SharePictureError';
}

const pictures = new Map<string, Promise<HTMLImageElement>>();

function picture(src: string): Promise<HTMLImageElement> {
  let known = pictures.get(src);
  if (known === undefined) {
    const image = new Image();
    image.decoding = 'async';
    image.src = src;
    known = image.decode().then(
      () => image,
      () => {
        pictures.delete(src); // tried again next time
        throw new SharePictureError(`cannot load ${src}`);
      },
    );
    pictures.set(src, known);
  }
  return known;
}

const familyOf = (face: FontFace) => face.family.replace(/^["']|["']$/g, '');

/**
 * Lays `text` out in `family`, out of sight, until the faces it is drawn in are loaded: those the
 * browser picks for its characters, the cuts of dfdk that hold them. `fonts.load` would fetch
 * every face whose range meets the text, the whole font among them.
 */
async function layOut(family: string, text: string): Promise<void> {
  const probe = document.createElement('span');
  probe.textContent = text;
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, { position: 'fixed', left: '-10000px', top: '0', whiteSpace: 'nowrap', fontSize: '64px', fontFamily: `"${family}", serif` });
  document.body.append(probe);
  try {
    probe.getBoundingClientRect();
    await document.fonts.ready;
  } finally {
    probe.remove();
  }
}

/**
 * Makes sure the dfdk face is loaded for `text`: through the page's own faces where it has
 * them, else from the font file. Canvas text never waits for a font: without this it would draw
 * the fallback. A font that cannot load leaves the fallback, and the picture is still made.
 */
async function loadFace(family: string, text: string): Promise<void> {
  const fonts = document.fonts;
  const loaded = () => [...fonts].some((face) => familyOf(face) === family && face.status === 'loaded');
  try {
    if (family === DFDK_FAMILY) await layOut(family, text);
    else await fonts.load(`64px "${family}"`, text);
    if (loaded() || family !== DFDK_FAMILY) return;
    const face = new FontFace(DFDK_FAMILY, `url("${new URL(DFDK_FONT, document.baseURI).href}") format("woff2")`);
    fonts.add(await face.load());
  } catch (error) {
    console.warn(`share picture: ${family} not loaded, drawn with the fallback face`, error);
  }
}

/** Draws `image` to cover the box, keeping its proportions, aligned to the box's bottom. */
function cover(ctx: CanvasRenderingContext2D, image: HTMLImageElement, width: number, height: number): void {
  const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
  const w = image.naturalWidth * scale;
  const h = image.naturalHeight * scale;
  ctx.drawImage(image, (width - w) / 2, height - h, w, h);
}

export interface DrawOptions {
  /** The day printed under the scroll; today by default. */
  readonly date?: Date;
  /** The face of the saying and of "智语"; dfdk unless a test wants to tell it from another. */
  readonly family?: string;
}

/**
 * Draws the saying on `canvas` at 1080 × 1440 in the app's look: rice paper, the scroll with
 * the half-lines in dfdk in columns read from the right and the name with its work and seal, and under
 * it "智语" and the date. Rejects with SharePictureError when a picture of the app cannot load.
 */
export async function drawSharePicture(texts: ShareTexts, canvas: HTMLCanvasElement, options: DrawOptions = {}): Promise<HTMLCanvasElement> {
  const family = options.family ?? DFDK_FAMILY;
  const date = options.date ?? new Date();
  const [paper, scroll, seal] = await Promise.all([picture(PAPER_PICTURE), picture(SCROLL_PICTURE), picture(SEAL_PICTURE), loadFace(family, `${texts.sentence1}${texts.sentence2}${texts.name}${SHARE_TITLE}`)]);
  const layout = layoutShare(texts);
  canvas.width = SHARE_WIDTH;
  canvas.height = SHARE_HEIGHT;
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new SharePictureError('no 2D canvas');

  cover(ctx, paper, SHARE_WIDTH, SHARE_HEIGHT);
  ctx.drawImage(scroll, layout.scroll.x, layout.scroll.y, layout.scroll.width, layout.scroll.height);

  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const glyph of layout.glyphs) {
    // The work's title is set in the system's serif face: dfdk carries only the characters of the half-lines and names.
    ctx.font = glyph.role === 'source' ? `${glyph.size}px serif` : `${glyph.size}px "${family}", serif`;
    ctx.fillStyle = glyph.role === 'line' ? INK : GREY;
    if (glyph.turned) {
      ctx.save();
      ctx.translate(glyph.x, glyph.y);
      ctx.rotate(Math.PI / 2);
      ctx.fillText(glyph.char, 0, 0);
      ctx.restore();
    } else {
      ctx.fillText(glyph.char, glyph.x, glyph.y);
    }
  }
  ctx.drawImage(seal, layout.seal.x, layout.seal.y, layout.seal.width, layout.seal.height);

  ctx.font = `${layout.title.size}px "${family}", serif`;
  ctx.fillStyle = INK;
  ctx.fillText(SHARE_TITLE, layout.title.x, layout.title.y);
  // The date in the face of the app's own text, not the canvas's fallback.
  ctx.font = `${layout.date.size}px ${getComputedStyle(document.documentElement).fontFamily || 'sans-serif'}`;
  ctx.fillStyle = DATE_GREY;
  ctx.fillText(formatDate(date, DAY_PATTERN), layout.date.x, layout.date.y);
  return canvas;
}

/** The picture as PNG bytes. */
export async function sharePicturePng(texts: ShareTexts, options: DrawOptions = {}): Promise<Blob> {
  const canvas = await drawSharePicture(texts, document.createElement('canvas'), options);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob === null ? reject(new SharePictureError('the picture could not be encoded')) : resolve(blob)), 'image/png');
  });
}

/** The shared file's name, e.g. zhiyu-20260307090503.png. */
export function sharePictureName(date: Date = new Date()): string {
  return `zhiyu-${formatDate(date, STAMP_PATTERN)}.png`;
}
