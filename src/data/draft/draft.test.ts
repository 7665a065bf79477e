import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAdapters } from '../../platform/adapters';
import { freshDocuments } from '../../../tests/support/documents_fixture';
import { removeStrayPictures, STRAY_AGE_MS } from '../journal';
import { discardDraft, keepDraft, readDraft } from '.';

const DOCS = '/documents';
const DRAFTS = `${DOCS}/drafts.json`;
const A = { sentence1: '学而不思则罔', sentence2: '思而不学则殆' };
const B = { sentence1: '温故而知新', sentence2: '可以为师矣' };
const COPY = `${DOCS}/uploaded_image_20260307090503.png`;
const OTHER = `${DOCS}/uploaded_image_20260307090504.png`;
const jpeg = new Uint8Array([0xff, 0xd8, 1, 2]);
const dec = (b: Uint8Array) => new TextDecoder().decode(b);

afterEach(() => {
  resetAdapters();
  vi.useRealTimers();
});

describe('drafts', () => {
  it('one for each saying, replaced as the form changes; an emptied form removes its own, and the last one the file', async () => {
    const fx = freshDocuments();
    await fx.docs.writeBytes(COPY, jpeg);
    await keepDraft(A, { content: '一', imagePath: '' });
    await keepDraft(B, { content: '乙', imagePath: COPY });
    await keepDraft(A, { content: '一二', imagePath: COPY });
    expect(await readDraft(A)).toEqual({ content: '一二', imagePath: COPY });
    expect(await readDraft(B)).toEqual({ content: '乙', imagePath: COPY });
    await keepDraft(A, { content: '', imagePath: '' });
    expect(await readDraft(A)).toBeNull();
    expect(JSON.parse(dec(await fx.store.get(DRAFTS)))).toEqual([{ ...B, content: '乙', imagePath: COPY }]);
    await keepDraft(B, { content: '', imagePath: '' });
    expect(await fx.store.has(DRAFTS)).toBe(false);
  });

  it('a picture that is gone comes back as no picture; an unreadable file as no draft, replaced by the next one', async () => {
    const fx = freshDocuments();
    await keepDraft(A, { content: '文字', imagePath: COPY });
    expect(await readDraft(A)).toEqual({ content: '文字', imagePath: '' });
    await fx.docs.writeText(DRAFTS, '[{"sentence1":');
    expect(await readDraft(A)).toBeNull();
    await keepDraft(A, { content: '新的', imagePath: '' });
    expect(await readDraft(A)).toEqual({ content: '新的', imagePath: '' });
  });

  it.each([
    ['no one else names it', [] as string[], false],
    ['a reflection names it', ['journal'], true],
    ["another saying's draft names it", ['draft'], true],
    ['a journal that cannot be decoded names it in its text', ['unreadable journal'], true],
    ['a journal kept aside names it', ['kept journal'], true],
  ])('thrown away, its picture goes when %s', async (_what, namers, stays) => {
    const fx = freshDocuments();
    await fx.docs.writeBytes(COPY, jpeg);
    await keepDraft(A, { content: '文字', imagePath: COPY });
    if (namers.includes('journal')) await fx.putJournal(JSON.stringify([{ ...A, time: '2026年03月07日', content: '存过', imagePath: COPY }]));
    if (namers.includes('draft')) await keepDraft(B, { content: '', imagePath: COPY });
    if (namers.includes('unreadable journal')) await fx.putJournal(`[{"imagePath":"${COPY}"`);
    if (namers.includes('kept journal')) await fx.docs.writeText(`${DOCS}/thoughts_unreadable_20260301000000.json`, `[{"imagePath":"${COPY}"`);
    await discardDraft(A, COPY);
    expect(await readDraft(A)).toBeNull();
    expect(await fx.store.has(COPY)).toBe(stays);
  });

  it('a picture outside the app\'s own copies is never removed', async () => {
    const fx = freshDocuments();
    await fx.docs.writeBytes(`${DOCS}/favourites.json`, jpeg);
    await keepDraft(A, { content: '', imagePath: `${DOCS}/favourites.json` });
    await discardDraft(A, `${DOCS}/favourites.json`);
    expect(await fx.store.has(`${DOCS}/favourites.json`)).toBe(true);
  });

  it.each([
    ['a draft', JSON.stringify([{ ...A, content: '文字', imagePath: COPY }])],
    ['a drafts file that cannot be decoded', `[{"imagePath":"${COPY}"`],
  ])('the stray sweep leaves a picture named by %s, however old, and takes the others', async (_what, text) => {
    const fx = freshDocuments();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 7, 9, 5, 3));
    await fx.docs.writeBytes(COPY, jpeg);
    await fx.docs.writeBytes(OTHER, jpeg);
    await fx.docs.writeText(DRAFTS, text);
    vi.useRealTimers();
    const result = await removeStrayPictures(new Date(2026, 2, 7, 9, 5, 3).getTime() + 3 * STRAY_AGE_MS);
    expect(result.removed).toEqual(['uploaded_image_20260307090504.png']);
    expect(await fx.store.has(COPY)).toBe(true);
  });
});
