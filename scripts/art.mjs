// Renders the app's pictures: every art/<path>.svg becomes public/assets/images/<path>.webp (the
// tab icons .png) at the size a 3× phone shows it at (scripts/picture-sizes.mjs), then
// docs/contact-sheet.png shows them all together on the background. The same inputs give the
// same bytes on any machine: resvg runs as WebAssembly, whose arithmetic is the same on every
// CPU (the native build's differs in the last bit here and there), no system font, no
// timestamps, and PNGs deflated in plain JS.
//
//   node scripts/art.mjs              pictures + contact sheet + Android icon and splash
//   node scripts/art.mjs --android    Android icon and splash only (art/android/, into android/)
//   node scripts/art.mjs --sheet      contact sheet only (from the pictures already rendered)
//   node scripts/art.mjs --check      renders everything and fails if any file differs; writes nothing
//   node scripts/art.mjs medias/reel  only the pictures whose path contains the text (no sheet)
import { Resvg, initWasm } from '@resvg/resvg-wasm';
import { deflate as pakoDeflate } from 'pako';
import sharp from 'sharp';
import { existsSync, readFileSync, rmSync, writeFileSync, mkdirSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURES, pixelSize, shippedFile } from './picture-sizes.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ART = join(ROOT, 'art');
const OUT = join(ROOT, 'public/assets/images');
const SHEET = join(ROOT, 'docs/contact-sheet.png');
// The contact sheet's captions, in the font the app's own dfdk is cut from.
const SHEET_FONT = '@fontsource/lxgw-wenkai/files/lxgw-wenkai-latin-500-normal.woff2';
const SHEET_FAMILY = 'LXGW WenKai';
const CHECK = process.argv.includes('--check');
const require = createRequire(import.meta.url);
await initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));
const changed = [];

/** Writes a file, or with --check only notes that it would change. */
function emit(path, bytes) {
  if (CHECK) {
    if (!existsSync(path) || !readFileSync(path).equals(bytes)) changed.push(relative(ROOT, path));
    return;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

// ---------- PNG encoding ----------
// resvg's own encoder keeps a full RGBA image even when nothing is transparent; writing the file
// ourselves lets opaque pictures drop the alpha channel and small ones use a palette.

const CRC_TABLE = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(buf) {
  let c = -1;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Premultiplied RGBA (as resvg gives it) to straight RGBA, with near-invisible specks cleared. */
function straighten(pixels) {
  const out = Buffer.alloc(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    if (a < 3) continue; // filter noise below 1 % opacity: invisible, but costly to store
    for (let k = 0; k < 3; k++) out[i + k] = Math.min(255, Math.round((pixels[i + k] * 255) / a));
    out[i + 3] = a;
  }
  return out;
}

/** Each row gets the filter whose output has the smallest sum of magnitudes (libpng's heuristic). */
function filterRows(raw, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const zero = Buffer.alloc(stride);
  const trial = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y ? raw.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const t = trial[f];
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = up[i];
        const c = i >= bpp ? up[i - bpp] : 0;
        let p;
        if (f === 0) p = 0;
        else if (f === 1) p = a;
        else if (f === 2) p = b;
        else if (f === 3) p = (a + b) >> 1;
        else {
          const pa = Math.abs(b - c);
          const pb = Math.abs(a - c);
          const pc = Math.abs(a + b - 2 * c);
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (row[i] - p) & 0xff;
        t[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    trial[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function encodePng(rgba, width, height) {
  const n = width * height;
  let opaque = true;
  const colours = new Map();
  for (let i = 0; i < n; i++) {
    const v = rgba.readUInt32BE(i * 4);
    if ((v & 0xff) !== 0xff) opaque = false;
    if (colours.size <= 256 && !colours.has(v)) colours.set(v, colours.size);
  }
  if (colours.size <= 256) {
    // palette in order of lightness, so neighbouring tones get neighbouring indices for the filters
    const lum = (v) => 0.3 * (v >>> 24) + 0.59 * ((v >>> 16) & 0xff) + 0.11 * ((v >>> 8) & 0xff) + 1000 * (v & 0xff);
    [...colours.keys()].sort((a, b) => lum(a) - lum(b)).forEach((v, i) => colours.set(v, i));
  }
  let colourType;
  let bpp;
  let raw;
  const extra = [];
  if (colours.size <= 256) {
    colourType = 3;
    bpp = 1;
    raw = Buffer.alloc(n);
    for (let i = 0; i < n; i++) raw[i] = colours.get(rgba.readUInt32BE(i * 4));
    const plte = Buffer.alloc(colours.size * 3);
    const trns = Buffer.alloc(colours.size);
    for (const [v, idx] of colours) {
      plte[idx * 3] = v >>> 24;
      plte[idx * 3 + 1] = (v >>> 16) & 0xff;
      plte[idx * 3 + 2] = (v >>> 8) & 0xff;
      trns[idx] = v & 0xff;
    }
    extra.push(chunk('PLTE', plte));
    if (!opaque) extra.push(chunk('tRNS', trns));
  } else if (opaque) {
    colourType = 2;
    bpp = 3;
    raw = Buffer.alloc(n * 3);
    for (let i = 0; i < n; i++) rgba.copy(raw, i * 3, i * 4, i * 4 + 3);
  } else {
    colourType = 6;
    bpp = 4;
    raw = rgba;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  // Node's zlib may hash with the CPU's CRC instructions, which changes its output from one CPU
  // to another; pako's is the same everywhere
  const deflate = (data) => Buffer.from(pakoDeflate(data, { level: 9, memLevel: 9 }));
  let idat = deflate(filterRows(raw, width, height, bpp));
  if (colourType === 3) {
    // indices often compress better unfiltered: keep whichever is smaller
    const plain = deflate(filterNone(raw, width, height));
    if (plain.length < idat.length) idat = plain;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function filterNone(raw, width, height) {
  const out = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) raw.copy(out, y * (width + 1) + 1, y * width, (y + 1) * width);
  return out;
}

// ---------- rendering ----------

function svgFiles(dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => join(dir, e.name) !== ANDROID_ART)
    .flatMap((e) => (e.isDirectory() ? svgFiles(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : []))
    .sort();
}

/** Renders at `zoom` × the SVG's own size; text only in the given fonts (TrueType or OpenType data). */
function render(svg, zoom, fontBuffers = []) {
  const img = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: zoom },
    font: { fontBuffers, defaultFontFamily: SHEET_FAMILY },
    shapeRendering: 2,
    logLevel: 'error',
  }).render();
  return { width: img.width, height: img.height, rgba: straighten(img.pixels) };
}

/** The SVG's own size, in design units. */
function designSize(svg) {
  const root = /<svg[^>]*>/.exec(svg)?.[0] ?? '';
  const attr = (a) => Number(new RegExp(`\\s${a}="([\\d.]+)"`).exec(root)?.[1]);
  return { width: attr('width'), height: attr('height') };
}

/** Renders the SVG to exactly width × height pixels; a box of other proportions stretches it, as the app does. */
function renderAt(svg, width, height) {
  const sized = svg.replace(/<svg[^>]*>/, (root) =>
    root.replace(/\swidth="[^"]*"/, ` width="${width}"`).replace(/\sheight="[^"]*"/, ` height="${height}" preserveAspectRatio="none"`),
  );
  return render(sized, 1);
}

async function encodeShipped(name, { width, height, rgba }) {
  const { format, webp } = PICTURES[name];
  if (format === 'png') return encodePng(rgba, width, height);
  return sharp(rgba, { raw: { width, height, channels: 4 } }).webp(webp).toBuffer();
}

async function renderPictures(filter) {
  const names = svgFiles(ART).map((f) => relative(ART, f).replace(/\.svg$/, ''));
  const unknown = names.filter((n) => !PICTURES[n]);
  if (unknown.length) throw new Error(`no size in scripts/picture-sizes.mjs for ${unknown.join(', ')}`);
  for (const name of names) {
    if (filter && !name.includes(filter)) continue;
    const svg = readFileSync(join(ART, `${name}.svg`), 'utf8');
    const { width, height } = pixelSize(name);
    const bytes = await encodeShipped(name, renderAt(svg, width, height));
    emit(join(OUT, shippedFile(name)), bytes);
    const design = designSize(svg);
    console.log(`${shippedFile(name)}  ${width}×${height} px for ${design.width}×${design.height}  ${(bytes.length / 1024).toFixed(1)} kB`);
  }
  if (filter) return;
  // Pictures under another name or type from earlier runs would ship unused.
  const shipped = new Set(names.map(shippedFile));
  const files = (dir) => readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
  for (const file of files(OUT)) {
    if (shipped.has(relative(OUT, file))) continue;
    if (CHECK) changed.push(relative(ROOT, file));
    else rmSync(file);
    console.log(`${CHECK ? 'would remove' : 'removed'} ${relative(OUT, file)}`);
  }
}

// ---------- contact sheet ----------

// The pictures as they ship (lossy ones decoded), as PNG data the renderer reads; filled by makeSheet.
const shippedUris = new Map();
const dataUri = (name) => shippedUris.get(name);

async function loadShipped(names) {
  for (const name of names) {
    const file = join(OUT, shippedFile(name));
    const png = PICTURES[name].format === 'png' ? readFileSync(file) : await sharp(file).png().toBuffer();
    shippedUris.set(name, `data:image/png;base64,${png.toString('base64')}`);
  }
}

/** A picture's own size in design units, from its SVG. */
function designOf(name) {
  const { width, height } = designSize(readFileSync(join(ART, `${name}.svg`), 'utf8'));
  return { w: width, h: height };
}

/** The sheet's one font, cut to the characters it writes, as TrueType the renderer can read. */
async function sheetFont(svg) {
  const subsetFont = require('subset-font');
  const text = [...new Set(svg.replace(/data:[^"]*/g, ''))].sort().join('');
  return subsetFont(readFileSync(require.resolve(SHEET_FONT)), text, { targetFormat: 'truetype' });
}

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** A picture at (x, y) drawn w × h; its file name and design size under it. */
function tile(name, x, y, w, h) {
  const { w: dw, h: dh } = designOf(name);
  w ??= dw;
  h ??= dh;
  const px = pixelSize(name);
  return `<image href="${dataUri(name)}" x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="none"/>
  <text x="${x}" y="${y + h + 14}" class="cap">${esc(shippedFile(name))}  ${dw}×${dh}</text>
  <text x="${x}" y="${y + h + 28}" class="cap">${px.width}×${px.height} px</text>`;
}

function tabBar(x, y, width, selected) {
  const tabs = [
    ['tabs/daily_topic', '每日智语'],
    ['tabs/celebrity', '名人名迹'],
    ['tabs/practices', '每日一练'],
    ['icon_tab_mine', '我的'],
  ];
  const cell = width / 4;
  return `<rect x="${x}" y="${y}" width="${width}" height="56" fill="#ffffff" opacity="0.92"/>
  ${tabs
    .map(([icon, label], i) => {
      const sel = i === selected;
      const cx = x + cell * i + cell / 2;
      return `<image href="${dataUri(sel ? `${icon}_selected` : icon)}" x="${cx - 15}" y="${y + 4}" width="30" height="30"/>
  <text x="${cx}" y="${y + 49}" text-anchor="middle" class="tab" fill="${sel ? '#A87878' : '#707070'}">${label}</text>`;
    })
    .join('\n')}`;
}

function column(text, x, y, size, fill) {
  return [...text].map((ch, i) => `<text x="${x}" y="${y + (i + 1) * size * 1.15}" text-anchor="middle" font-size="${size}" fill="${fill}" class="kai">${ch}</text>`).join('');
}

/** The wisdom card roughly as the app lays it out, to judge the pictures together. */
function wisdomMock(x, y) {
  const bandY = y + 130;
  return `<g>
  <image href="${dataUri('medias/main_bg')}" x="${x}" y="${y}" width="390" height="844" preserveAspectRatio="none"/>
  <image href="${dataUri('medias/title_wrapper')}" x="${x + 73}" y="${y + 44}" width="244" height="84"/>
  <text x="${x + 195}" y="${y + 97}" text-anchor="middle" font-size="30" fill="#ffffff" class="kai">每日智语</text>
  <image href="${dataUri('medias/reel')}" x="${x + 16}" y="${bandY}" width="234" height="327" preserveAspectRatio="none"/>
  ${column('审问之', x + 100, bandY + 36 + 26, 18, '#3D3D3D')}
  ${column('博学之', x + 135, bandY + 36, 18, '#3D3D3D')}
  ${column('中庸', x + 170, bandY + 36 + 162, 14, '#979797')}
  <image href="${dataUri('medias/tag')}" x="${x + 158}" y="${bandY + 36 + 162 + 38}" width="24" height="24"/>
  <image href="${dataUri('medias/media_img')}" x="${x + 254}" y="${bandY}" width="120" height="327" preserveAspectRatio="none"/>
  <rect x="${x + 24}" y="${y + 490}" width="342" height="150" rx="10" fill="#ffffff"/>
  <text x="${x + 110}" y="${y + 520}" font-size="17" font-weight="bold" fill="#3D3D3D" class="sans">释义</text>
  <text x="${x + 110}" y="${y + 546}" font-size="13" fill="#979797" class="sans">广泛地学习，详细地求教。</text>
  <image href="${dataUri('medias/man_1')}" x="${x + 14}" y="${y + 452}" width="90" height="110"/>
  <rect x="${x + 115}" y="${y + 670}" width="160" height="46" rx="9" fill="#6C916F"/>
  <text x="${x + 195}" y="${y + 701}" text-anchor="middle" font-size="24" fill="#ffffff" class="kai">记录感悟</text>
  ${tabBar(x, y + 788, 390, 0)}
</g>`;
}

function galleryMock(x, y) {
  const names = ['孔子', '孟子', '老子', '庄子', '荀子', '韩非', '苏轼', '王阳明'];
  const cw = 195;
  const ch = cw / 1.9375;
  return `<g>
  <image href="${dataUri('medias/main_bg')}" x="${x}" y="${y}" width="390" height="844" preserveAspectRatio="none"/>
  <text x="${x + 195}" y="${y + 70}" text-anchor="middle" font-size="20" fill="#3D3D3D" class="sans">名人名迹</text>
  ${names
    .map((n, i) => {
      const cx = x + (i % 2) * cw;
      const cy = y + 100 + Math.floor(i / 2) * ch;
      return `<image href="${dataUri('medias/board')}" x="${cx}" y="${cy}" width="${cw}" height="${ch}" preserveAspectRatio="none"/>
  <text x="${cx + cw / 2}" y="${cy + ch / 2 + 8}" text-anchor="middle" font-size="24" fill="#3D3D3D" class="kai">${n}</text>`;
    })
    .join('\n')}
  ${tabBar(x, y + 788, 390, 1)}
</g>`;
}

function detailMock(x, y) {
  const { w } = designOf('medias/man_2');
  const pw = (w * 275) / designOf('medias/man_2').h;
  return `<g>
  <image href="${dataUri('medias/main_bg')}" x="${x}" y="${y}" width="390" height="844" preserveAspectRatio="none"/>
  <image href="${dataUri('medias/man_2')}" x="${x + 10}" y="${y + 90}" width="${pw}" height="275"/>
  <text x="${x + 20 + pw}" y="${y + 130}" font-size="24" font-weight="600" fill="#3D3D3D" class="sans">学而不思则罔</text>
  <text x="${x + 44 + pw}" y="${y + 166}" font-size="24" font-weight="600" fill="#3D3D3D" class="sans">思而不学则殆</text>
  <rect x="${x + 16}" y="${y + 420}" width="358" height="400" rx="12" fill="#ffffff"/>
  <rect x="${x + 45}" y="${y + 310}" width="299" height="147" rx="12" fill="#F3E9D6"/>
  <text x="${x + 195}" y="${y + 370}" text-anchor="middle" font-size="30" fill="#3D3D3D" class="sans">孔子</text>
  <text x="${x + 195}" y="${y + 405}" text-anchor="middle" font-size="13" fill="#3D3D3D" class="sans">春秋末期思想家、教育家</text>
</g>`;
}

function quizMock(x, y) {
  const { w, h } = designOf('medias/man_3');
  return `<g>
  <image href="${dataUri('medias/main_bg')}" x="${x}" y="${y}" width="390" height="844" preserveAspectRatio="none"/>
  <text x="${x + 195}" y="${y + 70}" text-anchor="middle" font-size="24" fill="#3D3D3D" class="sans">每日一练</text>
  <image href="${dataUri('medias/man_3')}" x="${x + 195 - w / 2}" y="${y + 96}" width="${w}" height="${h}"/>
  <rect x="${x + 16}" y="${y + 104 + h}" width="358" height="60" rx="10" fill="#ffffff"/>
  <text x="${x + 195}" y="${y + 143 + h}" text-anchor="middle" font-size="22" fill="#3D3D3D" class="sans">上半句：  海内存知己</text>
  <rect x="${x + 16}" y="${y + 180 + h}" width="358" height="420" rx="10" fill="#000000" opacity="0.08"/>
  ${tabBar(x, y + 788, 390, 2)}
</g>`;
}

function recorderMock(x, y) {
  return `<g>
  <image href="${dataUri('medias/main_bg')}" x="${x}" y="${y}" width="390" height="844" preserveAspectRatio="none"/>
  <rect x="${x + 20}" y="${y + 170}" width="350" height="540" rx="12" fill="#ffffff"/>
  <image href="${dataUri('medias/reel_horizontal')}" x="${x + 74}" y="${y + 60}" width="242" height="202" preserveAspectRatio="none"/>
  <text x="${x + 195}" y="${y + 156}" text-anchor="middle" font-size="18" fill="#3D3D3D" class="kai">博学之，审问之，</text>
  <text x="${x + 195}" y="${y + 184}" text-anchor="middle" font-size="18" fill="#3D3D3D" class="kai">慎思之，明辨之。</text>
  <text x="${x + 40}" y="${y + 290}" font-size="14" fill="#979797" class="sans">2025年01月01日</text>
  <image href="${dataUri('medias/uploader')}" x="${x + 140}" y="${y + 570}" width="110" height="110"/>
  <rect x="${x + 95}" y="${y + 730}" width="200" height="46" rx="9" fill="#6C916F"/>
  <text x="${x + 195}" y="${y + 761}" text-anchor="middle" font-size="24" fill="#ffffff" class="kai">确定</text>
</g>`;
}

async function makeSheet() {
  const pictures = svgFiles(ART).map((f) => relative(ART, f).replace(/\.svg$/, ''));
  await loadShipped(pictures);
  const pad = 30;
  const mocks = [wisdomMock, galleryMock, detailMock, quizMock, recorderMock];
  const top = 40;
  let body = mocks.map((m, i) => m(pad + i * (390 + pad), top)).join('\n');
  const width = pad + mocks.length * (390 + pad);

  // Every picture at its design size, in rows.
  let x = pad;
  let y = top + 844 + 60;
  let rowH = 0;
  for (const name of pictures.filter((n) => n !== 'medias/main_bg')) {
    const { w, h } = designOf(name);
    if (x + w > width - pad) {
      x = pad;
      y += rowH + 54;
      rowH = 0;
    }
    body += tile(name, x, y, w, h);
    x += Math.max(w, 200) + 24;
    rowH = Math.max(rowH, h);
  }
  y += rowH + 54;
  // The background stretched to two screen sizes.
  body += tile('medias/main_bg', pad, y, 390, 844);
  body += `<text x="${pad + 420}" y="${y + 858}" class="cap">medias/main_bg at 360×780</text>
  <image href="${dataUri('medias/main_bg')}" x="${pad + 420}" y="${y}" width="360" height="780" preserveAspectRatio="none"/>`;
  const height = y + 844 + 40;

  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <style>
    .cap { font: 12px '${SHEET_FAMILY}'; fill: #707070; }
    .tab { font: 14px '${SHEET_FAMILY}'; }
    .sans, .kai { font-family: '${SHEET_FAMILY}'; }
  </style>
  <rect width="100%" height="100%" fill="#d9d4ca"/>
  ${body}
</svg>`;
  const { width: pw, height: ph, rgba } = render(svg, 1, [await sheetFont(svg)]);
  const png = encodePng(rgba, pw, ph);
  emit(SHEET, png);
  console.log(`contact sheet ${pw}×${ph}  ${(png.length / 1024).toFixed(0)} kB`);
}

// ---------- Android launcher icon and splash ----------
// art/android/ holds the adaptive icon's three layers (108 × 108 dp: background, foreground,
// monochrome for themed icons). From them come, at every density: the layers, the legacy square
// and round icons (48 dp) and the splash icon (288 dp, shown on the paper colour by the system's
// splash screen). docs/screenshots/ gets a picture of each as a launcher and the splash show them.

const ANDROID_ART = join(ART, 'android');
const ANDROID_RES = join(ROOT, 'android/app/src/main/res');
const SCREENSHOTS = join(ROOT, 'docs/screenshots');
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
// The splash screen's background: the app's paper (--paper in app.css, @color/splash_background).
const SPLASH_PAPER = [0xf3, 0xea, 0xd8];

const androidSvg = (name) => readFileSync(join(ANDROID_ART, `${name}.svg`));

/** An SVG drawn to exactly size × size pixels. */
function renderSquare(svg, size) {
  const img = new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false }, shapeRendering: 2, logLevel: 'error' }).render();
  return { size: img.width, rgba: straighten(img.pixels) };
}

/** Straight-alpha "over" of top onto bottom (same size), in place on bottom. */
function over(bottom, top) {
  for (let i = 0; i < bottom.length; i += 4) {
    const ta = top[i + 3] / 255;
    if (ta === 0) continue;
    const ba = bottom[i + 3] / 255;
    const a = ta + ba * (1 - ta);
    for (let k = 0; k < 3; k++) bottom[i + k] = Math.round((top[i + k] * ta + bottom[i + k] * ba * (1 - ta)) / a);
    bottom[i + 3] = Math.round(a * 255);
  }
  return bottom;
}

/** The middle `part` of a square image as a new square image; a part above 1 pads it with transparency. */
function crop(img, part) {
  const size = Math.round(img.size * part);
  const off = Math.round((img.size - size) / 2);
  const rgba = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    const sy = y + off;
    if (sy < 0 || sy >= img.size) continue;
    const from = Math.max(0, off);
    const to = Math.min(img.size, off + size);
    img.rgba.copy(rgba, (y * size + (from - off)) * 4, (sy * img.size + from) * 4, (sy * img.size + to) * 4);
  }
  return { size, rgba };
}

/** Coverage (0–1) of a rounded square of side `side` centred in a `size` square, radius r, at pixel (x, y); 4×4 samples. */
function roundedCoverage(size, side, r, x, y) {
  const lo = (size - side) / 2;
  let hit = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const px = x + (sx + 0.5) / 4 - lo;
      const py = y + (sy + 0.5) / 4 - lo;
      const dx = Math.max(r - px, px - (side - r), 0);
      const dy = Math.max(r - py, py - (side - r), 0);
      if (px >= 0 && py >= 0 && px <= side && py <= side && dx * dx + dy * dy <= r * r) hit++;
    }
  }
  return hit / 16;
}

/** img placed in the middle of a canvas, inside a rounded square (r = side / 2 gives a circle). */
function masked(img, canvas, side, r) {
  const out = Buffer.alloc(canvas * canvas * 4);
  const off = Math.round((canvas - img.size) / 2);
  for (let y = 0; y < canvas; y++) {
    for (let x = 0; x < canvas; x++) {
      const sx = x - off;
      const sy = y - off;
      if (sx < 0 || sy < 0 || sx >= img.size || sy >= img.size) continue;
      const cover = roundedCoverage(canvas, side, r, x, y);
      if (!cover) continue;
      const i = (sy * img.size + sx) * 4;
      const o = (y * canvas + x) * 4;
      img.rgba.copy(out, o, i, i + 3);
      out[o + 3] = Math.round(img.rgba[i + 3] * cover);
    }
  }
  return { size: canvas, rgba: out };
}

/** The image fading to nothing towards radius r from its middle, as a brush stroke runs dry: no hard edge where the system's circle cuts it. */
function fadeOut(img, r) {
  const c = img.size / 2;
  for (let y = 0; y < img.size; y++) {
    for (let x = 0; x < img.size; x++) {
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c) / r;
      const keep = d <= 0.8 ? 1 : d >= 1 ? 0 : (1 - (d - 0.8) / 0.2) ** 1.5;
      const i = (y * img.size + x) * 4 + 3;
      img.rgba[i] = Math.round(img.rgba[i] * keep);
    }
  }
  return img;
}

function writeRes(dir, name, img) {
  const target = join(ANDROID_RES, dir, `${name}.png`);
  const png = encodePng(img.rgba, img.size, img.size);
  emit(target, png);
  return png.length;
}

/** The icon as a launcher shows it: both layers, the middle 72 of 108 dp, at `px` pixels. */
function iconFace(px) {
  const full = Math.round((px * 108) / 72);
  const face = over(renderSquare(androidSvg('ic_launcher_background'), full).rgba, renderSquare(androidSvg('ic_launcher_foreground'), full).rgba);
  return crop({ size: full, rgba: face }, 72 / 108);
}

async function renderAndroid() {
  let bytes = 0;
  for (const [density, scale] of DENSITIES) {
    const layer = Math.round(108 * scale);
    for (const name of ['ic_launcher_background', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
      bytes += writeRes(`mipmap-${density}`, name, renderSquare(androidSvg(name), layer));
    }
    // Legacy icons: 48 dp with the shape 44 dp across, a rounded square and a circle.
    const canvas = Math.round(48 * scale);
    const side = Math.round(44 * scale);
    const face = iconFace(side);
    bytes += writeRes(`mipmap-${density}`, 'ic_launcher', masked(face, canvas, side, side * 0.2));
    bytes += writeRes(`mipmap-${density}`, 'ic_launcher_round', masked(face, canvas, side, side / 2));
    // Splash icon: 288 dp, its drawing within the middle 192 dp circle the system keeps.
    const splash = Math.round(288 * scale);
    // The whole branch, out to 44 of the 108 units, within that circle.
    const grown = renderSquare(androidSvg('ic_launcher_foreground'), Math.round((splash * 108 * 96) / (44 * 288)));
    bytes += writeRes(`drawable-${density}`, 'splash_icon', fadeOut(crop(grown, splash / grown.size), (96 / 288) * splash));
    // The reminder's status-bar icon, 24 dp: the monochrome layer's middle 66 of 108 units (the
    // system draws only its alpha).
    const mono = renderSquare(androidSvg('ic_launcher_monochrome'), Math.round((24 * scale * 108) / 66));
    bytes += writeRes(`drawable-${density}`, 'ic_stat_reminder', crop(mono, 66 / 108));
    // The home-screen widget's picture in the launcher's picker: 2 × 2 cells, 110 dp.
    bytes += writeRes(`drawable-${density}`, 'widget_preview', renderSquare(androidSvg('widget_preview'), Math.round(110 * scale)));
  }
  console.log(`android icon, splash, reminder icon and widget preview at ${DENSITIES.length} densities  ${(bytes / 1024).toFixed(0)} kB`);
  await androidPreviews();
}

const pngUri = (img) => `data:image/png;base64,${encodePng(img.rgba, img.size, img.size).toString('base64')}`;

/** docs/screenshots/android-icon.png and android-splash.png, to look at the icon and splash as a user meets them. */
async function androidPreviews() {
  const px = 192; // one icon at xxxhdpi (48 dp × 4)
  const face = iconFace(px);
  const masks = [
    ['圆形', px / 2],
    ['圆角方形', px * 0.22],
    ['方圆形', px * 0.36],
  ];
  const mono = renderSquare(androidSvg('ic_launcher_monochrome'), Math.round((px * 108) / 72));
  const monoFace = crop(mono, 72 / 108);
  // Themed icon: the monochrome layer in the launcher's dark tint on its pale tint.
  const themed = Buffer.alloc(px * px * 4);
  for (let i = 0; i < themed.length; i += 4) {
    const a = monoFace.rgba[i + 3] / 255;
    const bg = [0xd6, 0xe8, 0xd2];
    const fg = [0x27, 0x4d, 0x2c];
    for (let k = 0; k < 3; k++) themed[i + k] = Math.round(fg[k] * a + bg[k] * (1 - a));
    themed[i + 3] = 255;
  }
  const tiles = [
    ...masks.map(([label, r]) => [label, masked(face, px, px, r)]),
    ['主题图标', masked({ size: px, rgba: themed }, px, px, px / 2)],
  ];
  // The legacy icons as written to res/.
  const legacy = (name) => `data:image/png;base64,${readFileSync(join(ANDROID_RES, `mipmap-xxxhdpi/${name}.png`)).toString('base64')}`;
  const gap = 56;
  const cell = px + gap;
  const rows = [
    ['#E9EEF3', '#3D3D3D'],
    ['#22262B', '#F2F2F2'],
  ];
  const width = gap + cell * (tiles.length + 2);
  const height = rows.length * (px + 110);
  const label = (x, y, text, fill) => `<text x="${x}" y="${y}" text-anchor="middle" font-size="30" fill="${fill}" font-family="${SHEET_FAMILY}">${text}</text>`;
  const caption = (x, y, text) => `<text x="${x}" y="${y}" text-anchor="middle" font-size="18" fill="#8A8F96" font-family="${SHEET_FAMILY}">${text}</text>`;
  let body = '';
  rows.forEach(([wall, ink], row) => {
    const y = 30 + row * (px + 110);
    body += `<rect x="0" y="${y - 30}" width="${width}" height="${px + 110}" fill="${wall}"/>`;
    tiles.forEach(([name, img], i) => {
      const x = gap + i * cell;
      body += `<image href="${pngUri(img)}" x="${x}" y="${y}" width="${px}" height="${px}"/>`;
      body += label(x + px / 2, y + px + 40, '智语', ink) + caption(x + px / 2, y + px + 68, name);
    });
    [
      ['ic_launcher', '旧版方形'],
      ['ic_launcher_round', '旧版圆形'],
    ].forEach(([file, name], j) => {
      const x = gap + (tiles.length + j) * cell;
      body += `<image href="${legacy(file)}" x="${x}" y="${y}" width="${px}" height="${px}"/>`;
      body += label(x + px / 2, y + px + 40, '智语', ink) + caption(x + px / 2, y + px + 68, name);
    });
  });
  const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  const icon = new Resvg(sheet, { font: { fontBuffers: [await sheetFont(sheet)], defaultFontFamily: SHEET_FAMILY, loadSystemFonts: false }, logLevel: 'error' }).render();
  emit(join(SCREENSHOTS, 'android-icon.png'), encodePng(straighten(icon.pixels), icon.width, icon.height));

  // The splash as Android 12+ (and the compat library before it) shows it: the icon in the middle
  // of a 412 × 915 dp screen, drawn here at 2×.
  const scale = 2;
  const [w, h] = [412 * scale, 915 * scale];
  const splashPng = readFileSync(join(ANDROID_RES, 'drawable-xhdpi/splash_icon.png')).toString('base64');
  const s = 288 * scale;
  const phone = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="rgb(${SPLASH_PAPER.join(',')})"/>
  <image href="data:image/png;base64,${splashPng}" x="${(w - s) / 2}" y="${(h - s) / 2}" width="${s}" height="${s}"/>
</svg>`;
  const splash = new Resvg(phone, { logLevel: 'error' }).render();
  emit(join(SCREENSHOTS, 'android-splash.png'), encodePng(straighten(splash.pixels), splash.width, splash.height));
  console.log('docs/screenshots/android-icon.png, android-splash.png');
}

const args = process.argv.slice(2).filter((a) => a !== '--check');
if (args.includes('--sheet')) {
  await makeSheet();
} else if (args.includes('--android')) {
  await renderAndroid();
} else if (args.length) {
  await renderPictures(args[0]);
} else {
  await renderPictures();
  await makeSheet();
  await renderAndroid();
}
if (CHECK) {
  if (changed.length) {
    console.error(`art: these differ from what the sources make (run npm run art):\n  ${changed.join('\n  ')}`);
    process.exit(1);
  }
  console.log('art: every file is what the sources make');
}
