// How large each of the app's pictures is shown and how it ships, so `npm run art` renders it
// at the density a 3× phone shows it at, and no more. Sizes given in design units grow with
// the width (× width / 390); the widest phone the layout is made for is 430 × 932 CSS px.

export const WIDEST = Object.freeze({ width: 430, height: 932 });
/** Device pixels per CSS pixel the pictures are made for. */
export const DENSITY = 3;

const hf = WIDEST.width / 390;
/** A box given in design units (text factor), in CSS px on the widest phone. */
const scaled = (width, height) => ({ width: width * hf, height: height * hf });

// Washes, paper, wood and figures: lossy at a quality where no step or speck shows, alpha exact.
const WASH = { quality: 90, alphaQuality: 100, smartSubsample: true, effort: 6 };
// The silk mounts' damask of hairlines, which WASH softens under a magnifier.
const SILK = { ...WASH, quality: 94 };
// Flat shapes with hard edges: lossless.
const FLAT = { lossless: true, effort: 6 };

// The tab icons keep their PNG names: the tab descriptors name them.
const TAB = { format: 'png', shown: scaled(30, 30) };
// Ink outline icons drawn as CSS backgrounds: raster, not SVG, which the browser makes a
// document of its own for, on the main thread, before the first screen's paint. The saying's
// controls draw theirs at 52 % of a 40-unit button.
const CONTROL = { format: 'webp', webp: FLAT, shown: scaled(40 * 0.52, 40 * 0.52) };

/** Every picture, by its path under art/ without ".svg": its file type and its largest box in CSS px. */
export const PICTURES = Object.freeze({
  icon_tab_mine: TAB,
  icon_tab_mine_selected: TAB,
  'tabs/celebrity': TAB,
  'tabs/celebrity_selected': TAB,
  'tabs/daily_topic': TAB,
  'tabs/daily_topic_selected': TAB,
  'tabs/practices': TAB,
  'tabs/practices_selected': TAB,
  'icons/heart': CONTROL,
  'icons/heart-filled': CONTROL,
  'icons/share': CONTROL,
  'icons/speak': CONTROL,
  'icons/speak-stop': CONTROL,
  // The gallery's search button draws it at 24 px, the search page's field at 20 units.
  'icons/search': { format: 'webp', webp: FLAT, shown: { width: 24, height: 24 } },
  // Stretched over the whole screen.
  'medias/main_bg': { format: 'webp', webp: WASH, shown: WIDEST },
  // A gallery cell: half the width less the grid's padding and gap; its height stays 182 / 1.9375.
  'medias/board': { format: 'webp', webp: SILK, shown: { width: 182 * hf, height: 182 / 1.9375 } },
  'medias/man_1': { format: 'webp', webp: WASH, shown: scaled(90, 110) },
  'medias/man_2': { format: 'webp', webp: WASH, shown: scaled(150, 275) },
  'medias/man_3': { format: 'webp', webp: WASH, shown: scaled(160, 150) },
  'medias/media_img': { format: 'webp', webp: WASH, shown: scaled(120, 327) },
  // The wisdom card's band less its padding, gap and the picture beside it.
  'medias/reel': { format: 'webp', webp: SILK, shown: scaled(390 - 16 - 16 - 4 - 120, 327) },
  'medias/reel_horizontal': { format: 'webp', webp: SILK, shown: scaled(242, 202) },
  'medias/tag': { format: 'webp', webp: FLAT, shown: scaled(24, 24) },
  'medias/title_wrapper': { format: 'webp', webp: WASH, shown: scaled(244, 84) },
  'medias/uploader': { format: 'webp', webp: FLAT, shown: scaled(110, 110) },
});

/** The file a picture ships as, relative to public/assets/images. */
export function shippedFile(name) {
  return `${name}.${PICTURES[name].format}`;
}

/** Its size in pixels: its largest box at the density above. */
export function pixelSize(name) {
  const { shown } = PICTURES[name];
  return { width: Math.round(shown.width * DENSITY), height: Math.round(shown.height * DENSITY) };
}
