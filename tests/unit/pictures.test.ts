// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { PICTURES, pixelSize, shippedFile } from '../../scripts/picture-sizes.mjs';

const REGENERATE = 'the pictures are out of date with art/ and scripts/picture-sizes.mjs: run `npm run art`';
const IMAGES = 'public/assets/images';

const files = (dir: string, ext: RegExp): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name), ext) : ext.test(e.name) ? [join(dir, e.name)] : []));

// art/android/ holds the launcher icon and splash, which go into android/, not the web app.
const sources = files('art', /\.svg$/)
  .map((f) => relative('art', f).replace(/\.svg$/, ''))
  .filter((name) => !name.startsWith('android/'));

describe('shipped pictures', () => {
  it('are exactly one file per drawing, of the type and size the art script makes', async () => {
    expect(Object.keys(PICTURES).sort(), 'every drawing in art/ needs a size in scripts/picture-sizes.mjs').toEqual([...sources].sort());
    expect(files(IMAGES, /./).map((f) => relative(IMAGES, f)).sort(), REGENERATE).toEqual(sources.map(shippedFile).sort());
    for (const name of sources) {
      const meta = await sharp(join(IMAGES, shippedFile(name))).metadata();
      expect({ name, format: meta.format, width: meta.width, height: meta.height }, REGENERATE).toEqual({ name, format: PICTURES[name]!.format, ...pixelSize(name) });
    }
  });

  it('are what the app, its styles and its start page ask for', () => {
    const shipped = new Set(sources.map(shippedFile));
    const texts = [...files('src', /\.(tsx?|css)$/).filter((f) => !/\.test\.tsx?$/.test(f)), 'index.html'];
    const asked = texts.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/assets\/images\/([\w/.-]+)/g)].map((m) => `${relative('.', f)}: ${m[1]}`));
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((a) => !shipped.has(a.split(': ')[1]!))).toEqual([]);
  });
});
