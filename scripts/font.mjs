// Builds public/assets/fonts/dfdk.woff2: LXGW WenKai cut down to the characters the app
// draws in dfdk. Works offline from node_modules. Run it after any catalogue edit.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import {
  CATALOGUE_URL,
  FIXED_TEXTS,
  FONT_URL,
  catalogueTexts,
  dfdkCodePoints,
  readCatalogue,
} from './dfdk-texts.mjs';
import { woff2CodePoints, woff2GlyphCount } from './woff2-cmap.mjs';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

// Medium weight: the thin Light cut washes out in white on the jade buttons and at 14 px.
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
const wanted = dfdkCodePoints([...FIXED_TEXTS, ...catalogueTexts(catalogue)]);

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
copyFileSync(require.resolve(LICENCE), new URL('OFL.txt', FONT_URL));

console.log(
  `font: ${fileURLToPath(FONT_URL)}: ${wanted.length} characters from ${entries} catalogue entries, ` +
    `${woff2GlyphCount(subset)} glyphs, ${subset.length} bytes`,
);
