import { afterEach, describe, expect, it } from 'vitest';
import { resetAdapters } from '../platform/adapters';
import { freshDocuments } from '../../tests/support/documents_fixture';
import { copyNamesIn, copyNameTime, copyPaths, isPictureCopyName, pictureCopyIn } from './picture_names';

const DOCS = '/documents';
const NOW = new Date(2026, 2, 7, 9, 5, 3);
const BASE = `${DOCS}/uploaded_image_20260307090503`;

afterEach(() => resetAdapters());

describe('copyPaths', () => {
  it('passes over files there and names it was told are taken', async () => {
    const fx = freshDocuments();
    await fx.docs.writeBytes(`${BASE}.png`, new Uint8Array([1]));
    const paths = copyPaths(DOCS, NOW, new Set(['uploaded_image_20260307090503_1.png']));
    expect([await paths.next(), await paths.next()]).toEqual([`${BASE}_2.png`, `${BASE}_3.png`]);
    paths.release();
  });

  it('two at once in one second (a pick while a backup comes back) never hand out one path; released, a path with no file is free again', async () => {
    freshDocuments();
    const pick = copyPaths(DOCS, NOW);
    const restore = copyPaths(DOCS, NOW);
    const [a, b] = await Promise.all([pick.next(), restore.next()]);
    expect([a, b].sort()).toEqual([`${BASE}.png`, `${BASE}_1.png`]);
    expect(await restore.next()).toBe(`${BASE}_2.png`);
    pick.release();
    restore.release();
    expect(await copyPaths(DOCS, NOW).next()).toBe(`${BASE}.png`);
  });
});

describe('copy names recognised', () => {
  it.each([
    ['uploaded_image_20260307090503.png', true, new Date(2026, 2, 7, 9, 5, 3).getTime()],
    ['uploaded_image_20260307090503_1.png', true, new Date(2026, 2, 7, 9, 5, 3).getTime()],
    ['uploaded_image_20260307090503_123456789.png', true, new Date(2026, 2, 7, 9, 5, 3).getTime()],
    ['uploaded_image_20260307090503_1234567890.png', false, null], // a suffix past nine digits
    ['uploaded_image_2026030709050.png', false, null], // 13 digits
    ['uploaded_image_202603070905031.png', false, null], // 15 digits
    ['uploaded_image_20260230090503.png', true, null], // 30 February: a copy's name, no time
    ['uploaded_image_20260307090503.jpg', false, null],
    ['uploaded_image_holiday.png', false, null],
    ['favourites.json', false, null],
  ])('%s: a copy %s, made at %s', (name, copy, time) => {
    expect(isPictureCopyName(name)).toBe(copy);
    expect(copyNameTime(name)).toBe(time);
  });

  it.each([
    [`${DOCS}/uploaded_image_20260307090503.png`, 'uploaded_image_20260307090503.png'],
    [`${DOCS}/sub/uploaded_image_20260307090503.png`, null],
    [`/elsewhere/uploaded_image_20260307090503.png`, null],
    [`${DOCS}/uploaded_image_holiday.png`, null],
  ])('%s is a copy beside the journal: %s', (path, name) => {
    expect(pictureCopyIn(DOCS, path)).toBe(name);
  });

  it('finds copy names anywhere in a text, even one cut short', () => {
    const text = '[{"imagePath":"/documents/uploaded_image_20260307090503.png"},{"imagePath":"/d/uploaded_image_20260307090504_2.png","x":"uploaded_image_2026';
    expect([...copyNamesIn(text)]).toEqual(['uploaded_image_20260307090503.png', 'uploaded_image_20260307090504_2.png']);
  });
});
