// Builds public/assets/fonts/dfdk.woff2: LXGW WenKai cut down to the characters the app
// draws in dfdk, plus every character it carried before (dfdk-chars.txt, which this script
// extends and never shortens); and the home-screen widget's TrueType cut of the catalogue's
// half-lines and names. Works offline from node_modules. Run it after any catalogue edit.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import {
  CATALOGUE_URL,
  FIXED_TEXTS,
  FONT_URL,
  KEPT_URL,
  WIDGET_FONT_URL,
  WIDGET_TEXTS,
  catalogueTexts,
  dfdkCodePoints,
  readCatalogue,
  readKept,
  writeKept,
} from './dfdk-texts.mjs';
import { woff2CodePoints, woff2GlyphCount } from './woff2-cmap.mjs';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

// The Regular (400) cut: the thin Light one washes out in white on the jade buttons and at
// 14 px. Fontsource files it under 500, but its own tables name it Regular, weight 400.
const SOURCE = '@fontsource/lxgw-wenkai/files/lxgw-wenkai-latin-500-normal.woff2';
const LICENCE = '@fontsource/lxgw-wenkai/LICENSE';

const hex = (cp) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;
const show = (cps) => cps.map((cp) => `${String.fromCodePoint(cp)} (${hex(cp)})`).join(', ');

function fail(message) {
  console.error(`font: ${message}`);
  process.exit(1);
}

let catalogue = [];
try {
  catalogue = readCatalogue();
} catch (err) {
  if (err?.code !== 'ENOENT') fail(`cannot read ${fileURLToPath(CATALOGUE_URL)}: ${err.message}`);
  console.warn(`font: no catalogue at ${fileURLToPath(CATALOGUE_URL)}; using the fixed captions only`);
}
const entries = Array.isArray(catalogue) ? catalogue.length : 0;
let kept = [];
try {
  kept = readKept();
} catch (err) {
  fail(`cannot read ${fileURLToPath(KEPT_URL)}: ${err.message}`);
}
const shown = dfdkCodePoints([...FIXED_TEXTS, ...catalogueTexts(catalogue)]);
const wanted = [...new Set([...shown, ...kept])].sort((a, b) => a - b);

const source = readFileSync(require.resolve(SOURCE));
const available = woff2CodePoints(source);
const absent = wanted.filter((cp) => !available.has(cp));
if (absent.length > 0) fail(`LXGW WenKai has no glyph for ${show(absent)}`);

const subset = await subsetFont(source, String.fromCodePoint(...wanted), {
  targetFormat: 'woff2',
  // Keep the licence fields beside the copyright notice.
  preserveNameIds: [13, 14],
});
const mapped = woff2CodePoints(subset);
const lost = wanted.filter((cp) => !mapped.has(cp));
if (lost.length > 0) fail(`subset lost ${show(lost)}`);

writeFileSync(FONT_URL, subset);
writeKept(wanted);
copyFileSync(require.resolve(LICENCE), new URL('OFL.txt', FONT_URL));

// The widget draws with Android's Typeface, which reads TrueType, not WOFF2; it shows only the
// catalogue of its own build, so earlier catalogues' characters stay out.
const widgetWanted = dfdkCodePoints([...WIDGET_TEXTS, ...catalogueTexts(catalogue)]);
const widgetAbsent = widgetWanted.filter((cp) => !available.has(cp));
if (widgetAbsent.length > 0) fail(`LXGW WenKai has no glyph for ${show(widgetAbsent)}`);
const widgetCut = await subsetFont(source, String.fromCodePoint(...widgetWanted), { targetFormat: 'truetype', preserveNameIds: [13, 14] });
mkdirSync(new URL('.', WIDGET_FONT_URL), { recursive: true });
writeFileSync(WIDGET_FONT_URL, widgetCut);
copyFileSync(require.resolve(LICENCE), new URL('OFL.txt', WIDGET_FONT_URL));
console.log(`font: ${fileURLToPath(WIDGET_FONT_URL)}: ${widgetWanted.length} characters for the widget, ${widgetCut.length} bytes`);

console.log(
  `font: ${fileURLToPath(FONT_URL)}: ${wanted.length} characters (${shown.length} shown by ${entries} catalogue ` +
    `entries and the captions, ${wanted.length - shown.length} kept from earlier catalogues), ${woff2GlyphCount(subset)} glyphs, ` +
    `${subset.length} bytes`,
);
