// Reads what a WOFF2 font maps and holds, straight from its cmap and maxp tables. WOFF2
// never transforms those two, so brotli is all it takes: no font library needed.
import { brotliDecompressSync } from 'node:zlib';

// Positions in WOFF2's list of known table tags (only the ones this reader cares about).
const KNOWN = { cmap: 0, maxp: 4, glyf: 10, loca: 11 };
const ARBITRARY_TAG = 63;

/**
 * Code points the font maps to a real glyph (not .notdef).
 * @param {Uint8Array} bytes
 */
export function woff2CodePoints(bytes) {
  return cmapCodePoints(woff2Table(bytes, 'cmap'));
}

/**
 * Code points a TrueType (or OpenType) file maps to a real glyph, from its cmap table.
 * @param {Uint8Array} bytes
 */
export function sfntCodePoints(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const version = bytes.byteLength >= 12 ? view.getUint32(0) : 0;
  if (version !== 0x00010000 && version !== 0x4f54544f) throw new Error('not a TrueType or OpenType font');
  const numTables = view.getUint16(4);
  for (let i = 0; i < numTables; i++) {
    const entry = 12 + i * 16;
    if (String.fromCharCode(...bytes.subarray(entry, entry + 4)) !== 'cmap') continue;
    const offset = view.getUint32(entry + 8);
    const length = view.getUint32(entry + 12);
    if (offset + length > bytes.byteLength) throw new Error('truncated cmap table');
    return cmapCodePoints(new DataView(bytes.buffer, bytes.byteOffset + offset, length));
  }
  throw new Error('font has no cmap table');
}

/** @param {DataView} cmap */
function cmapCodePoints(cmap) {
  const points = new Set();
  const numTables = cmap.getUint16(2);
  for (let i = 0; i < numTables; i++) {
    const platform = cmap.getUint16(4 + i * 8);
    const encoding = cmap.getUint16(6 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap.getUint32(8 + i * 8);
    const format = cmap.getUint16(at);
    if (format === 4) readFormat4(cmap, at, points);
    else if (format === 12) readFormat12(cmap, at, points);
  }
  return points;
}

/** @param {Uint8Array} bytes */
export function woff2GlyphCount(bytes) {
  return woff2Table(bytes, 'maxp').getUint16(4);
}

/**
 * @param {Uint8Array} bytes
 * @param {'cmap' | 'maxp'} wanted
 */
function woff2Table(bytes, wanted) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.byteLength < 48 || view.getUint32(0) !== 0x774f4632) throw new Error('not a WOFF2 font');
  if (view.getUint32(4) === 0x74746366) throw new Error('font collections are not supported');
  const numTables = view.getUint16(12);
  const compressedSize = view.getUint32(20);

  let pos = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const b = view.getUint8(pos++);
      if (i === 0 && b === 0x80) throw new Error('bad UIntBase128');
      value = value * 128 + (b & 0x7f);
      if ((b & 0x80) === 0) return value;
    }
    throw new Error('bad UIntBase128');
  };

  // Tables sit back to back in the decompressed stream, in directory order.
  let offset = 0;
  let found = null;
  for (let t = 0; t < numTables; t++) {
    const flags = view.getUint8(pos++);
    const tagIndex = flags & 0x3f;
    const version = flags >> 6;
    let tag = Object.keys(KNOWN).find((k) => KNOWN[/** @type {keyof KNOWN} */ (k)] === tagIndex);
    if (tagIndex === ARBITRARY_TAG) {
      tag = String.fromCharCode(...bytes.subarray(pos, pos + 4));
      pos += 4;
    }
    const origLength = base128();
    const glyfOrLoca = tagIndex === KNOWN.glyf || tagIndex === KNOWN.loca;
    const transformed = glyfOrLoca ? version === 0 : version !== 0;
    const length = transformed ? base128() : origLength;
    if (tag === wanted) found = { offset, length };
    offset += length;
  }
  if (!found) throw new Error(`font has no ${wanted} table`);

  const stream = brotliDecompressSync(bytes.subarray(pos, pos + compressedSize));
  if (found.offset + found.length > stream.byteLength) throw new Error(`truncated ${wanted} table`);
  return new DataView(stream.buffer, stream.byteOffset + found.offset, found.length);
}

/**
 * @param {DataView} cmap
 * @param {number} at
 * @param {Set<number>} points
 */
function readFormat4(cmap, at, points) {
  const segCount = cmap.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segCount * 2 + 2;
  const deltas = starts + segCount * 2;
  const rangeOffsets = deltas + segCount * 2;
  for (let s = 0; s < segCount; s++) {
    const end = cmap.getUint16(ends + s * 2);
    const start = cmap.getUint16(starts + s * 2);
    const delta = cmap.getInt16(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = cmap.getUint16(rangeOffsetAt);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (rangeOffset === 0) {
        glyph = (c + delta) & 0xffff;
      } else {
        glyph = cmap.getUint16(rangeOffsetAt + rangeOffset + (c - start) * 2);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
}

/**
 * @param {DataView} cmap
 * @param {number} at
 * @param {Set<number>} points
 */
function readFormat12(cmap, at, points) {
  const groups = cmap.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const start = cmap.getUint32(at + 16 + g * 12);
    const end = cmap.getUint32(at + 20 + g * 12);
    const glyph = cmap.getUint32(at + 24 + g * 12);
    for (let c = start; c <= end; c++) {
      if (glyph + (c - start) !== 0) points.add(c);
    }
  }
}
