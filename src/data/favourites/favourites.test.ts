import { afterEach, describe, expect, it } from 'vitest';
import { type DocumentsAdapter } from '../../platform/documents';
import { WEB_DOCUMENTS_PATH } from '../../platform/host/web/files_store';
import { Crash, crashingAt, freshDocuments, type Fixture } from '../../../tests/support/documents_fixture';
import { SayingsIndex } from '../sayings/sayings';
import { addFavourite, FavouritesUnreadableError, isFavourite, listFavourites, placeFavourites, removeFavourite, toggleFavourite, type FavouriteText } from './favourites';
import { installAdapters, resetAdapters } from '../../platform/adapters';

const FILE = `${WEB_DOCUMENTS_PATH}/favourites.json`;

const A: FavouriteText = { name: '孔子', sentence1: '学而不思则罔', sentence2: '思而不学则殆' };
const B: FavouriteText = { name: '老子', sentence1: '千里之行', sentence2: '始于足下' };
const C: FavouriteText = { name: '孔子', sentence1: '己所不欲', sentence2: '勿施于人' };
const at = (minute: number) => new Date(Date.UTC(2026, 2, 7, 1, minute));

const texts = (list: readonly FavouriteText[]) => list.map((f) => f.sentence1);

async function fileText(fx: Fixture, path = FILE): Promise<string | undefined> {
  if (!(await fx.store.has(path))) return undefined;
  return new TextDecoder().decode(await fx.store.get(path));
}

const put = (fx: Fixture, text: string | Uint8Array, path = FILE) => fx.store.put(path, typeof text === 'string' ? new TextEncoder().encode(text) : text);

afterEach(() => resetAdapters());

describe('favourites', () => {
  it('adds newest first, keeps a second add of the same saying where it was, and removes', async () => {
    const fx = freshDocuments();
    expect(await listFavourites()).toEqual([]);
    expect((await addFavourite(A, at(1))).favourite).toBe(true);
    await addFavourite(B, at(2));
    await addFavourite(A, at(3));
    expect(texts(await listFavourites())).toEqual(['千里之行', '学而不思则罔']);
    expect(await fileText(fx)).toBe(
      '[{"name":"老子","sentence1":"千里之行","sentence2":"始于足下","savedAt":"2026-03-07T01:02:00.000Z"},' +
        '{"name":"孔子","sentence1":"学而不思则罔","sentence2":"思而不学则殆","savedAt":"2026-03-07T01:01:00.000Z"}]',
    );
    const removed = await removeFavourite(A);
    expect(removed.favourite).toBe(false);
    expect(texts(removed.favourites)).toEqual(['千里之行']);
    expect(texts(await listFavourites())).toEqual(['千里之行']);
    expect(await isFavourite(A)).toBe(false);
    expect(await isFavourite(B)).toBe(true);
  });

  it('tells sayings apart by every text: the same half-lines under another name are another favourite', async () => {
    freshDocuments();
    await addFavourite(A);
    expect(await isFavourite({ ...A, name: '孟子' })).toBe(false);
    expect(await isFavourite({ ...A, sentence2: '思而不学' })).toBe(false);
  });

  it.each([
    ['two quick toggles', () => [toggleFavourite(A), toggleFavourite(A)], [true, false], []],
    ['three quick toggles', () => [toggleFavourite(A), toggleFavourite(A), toggleFavourite(A)], [true, false, true], ['学而不思则罔']],
    ['two quick adds', () => [addFavourite(A), addFavourite(A)], [true, true], ['学而不思则罔']],
  ])('%s: each is judged after the one before, and the list ends as the last left the heart', async (_what, taps, hearts, listed) => {
    freshDocuments();
    const results = await Promise.all(taps());
    expect(results.map((r) => r.favourite)).toEqual(hearts);
    expect(texts(await listFavourites())).toEqual(listed);
  });

  it('finds favourites by their texts after the catalogue is reordered, and keeps one whose saying left it', async () => {
    freshDocuments();
    await addFavourite(A, at(1));
    await addFavourite(B, at(2));
    await addFavourite(C, at(3));
    const before = new SayingsIndex([A, B, C].map((s, position) => ({ ...s, position })));
    // The new catalogue puts C first, drops B and adds another saying.
    const after = new SayingsIndex([C, { name: '庄子', sentence1: '吾生也有涯', sentence2: '而知也无涯' }, A].map((s, position) => ({ ...s, position })));
    const list = await listFavourites();
    expect(placeFavourites(list, before).map((p) => p.position)).toEqual([2, 1, 0]);
    expect(placeFavourites(list, after).map((p) => [p.favourite.sentence1, p.position])).toEqual([
      ['己所不欲', 0],
      ['千里之行', null],
      ['学而不思则罔', 2],
    ]);
  });

  it('writes back elements it cannot read exactly as they were, and lists each saying once', async () => {
    const fx = freshDocuments();
    const odd = '{"name":"孟子","kind":"note","n":1.50}';
    await put(fx, `[${odd},{"name":"孔子","sentence1":"学而不思则罔","sentence2":"思而不学则殆"},{"name":"孔子","sentence1":"学而不思则罔","sentence2":"思而不学则殆","savedAt":"x"},7]`);
    expect(await listFavourites()).toEqual([{ ...A, savedAt: '' }]);
    await addFavourite(B, at(2));
    expect(await fileText(fx)).toMatch(new RegExp(`^\\[\\{"name":"老子".*\\},${odd.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')},.*,7\\]$`));
    await removeFavourite(A);
    expect(await fileText(fx)).toBe(`[{"name":"老子","sentence1":"千里之行","sentence2":"始于足下","savedAt":"2026-03-07T01:02:00.000Z"},${odd},7]`);
  });
});

describe('an unreadable favourites file', () => {
  it.each([
    ['not JSON', '[{"name":"孔子",'],
    ['not a list', '{"name":"孔子"}'],
    ['not UTF-8', new Uint8Array([0x5b, 0x22, 0xe4, 0xb8, 0x22, 0x5d])],
    ['empty', ''],
  ])('(%s) fails a listing and stays as it is; the next change keeps it aside and begins a new list', async (_what, content) => {
    const fx = freshDocuments();
    await put(fx, content);
    const before = await fx.store.get(FILE);
    await expect(listFavourites()).rejects.toBeInstanceOf(FavouritesUnreadableError);
    expect(await fx.store.get(FILE)).toEqual(before);

    const change = await addFavourite(A, new Date(2026, 2, 7, 9, 5, 3));
    expect(change.setAside).toBe(`${WEB_DOCUMENTS_PATH}/favourites.unreadable-20260307090503.json`);
    expect(await fx.store.get(change.setAside!)).toEqual(before);
    expect(texts(await listFavourites())).toEqual(['学而不思则罔']);
  });

  it('is kept under a name of its own when another was set aside in the same second', async () => {
    const fx = freshDocuments();
    const now = new Date(2026, 2, 7, 9, 5, 3);
    await put(fx, 'first');
    expect((await addFavourite(A, now)).setAside).toMatch(/unreadable-20260307090503\.json$/);
    await put(fx, 'second');
    expect((await addFavourite(B, now)).setAside).toMatch(/unreadable-20260307090503-2\.json$/);
    expect(await fileText(fx, `${WEB_DOCUMENTS_PATH}/favourites.unreadable-20260307090503.json`)).toBe('first');
    expect(await fileText(fx, `${WEB_DOCUMENTS_PATH}/favourites.unreadable-20260307090503-2.json`)).toBe('second');
  });
});

describe('a change that cannot be written', () => {
  const failingWrites = (docs: DocumentsAdapter): DocumentsAdapter => ({
    ...docs,
    writeText: async () => {
      throw new Error('disk full');
    },
  });

  it('rejects, and the favourites are as they were', async () => {
    const fx = freshDocuments();
    await addFavourite(A, at(1));
    const before = await fileText(fx);
    installAdapters({ documents: failingWrites(fx.docs) });
    await expect(toggleFavourite(B)).rejects.toThrow('disk full');
    await expect(removeFavourite(A)).rejects.toThrow('disk full');
    installAdapters({ documents: fx.docs });
    expect(await fileText(fx)).toBe(before);
    expect(texts(await listFavourites())).toEqual(['学而不思则罔']);
  });

  it('does not hold up the change queued behind it', async () => {
    const fx = freshDocuments();
    let failures = 1;
    installAdapters({ documents: {
      ...fx.docs,
      async writeText(path, text) {
        if (failures-- > 0) throw new Error('disk full');
        await fx.docs.writeText(path, text);
      },
    } });
    const [first, second] = await Promise.allSettled([addFavourite(A), addFavourite(B)]);
    expect(first.status).toBe('rejected');
    expect(second).toMatchObject({ status: 'fulfilled', value: { favourite: true } });
    expect(texts(await listFavourites())).toEqual(['千里之行']);
  });

  // Killed at each step of the replace: the list found afterwards is the old one or the new one.
  it.each([0, 1, 2, 3])('killed at change %i of an add, the next listing finds the old list or the new one', async (step) => {
    const fx = freshDocuments();
    await addFavourite(A, at(1));
    const steps: string[] = [];
    installAdapters({ documents: crashingAt(fx.docs, step, steps) });
    const outcome = await addFavourite(B, at(2)).then(
      () => 'saved',
      (error: unknown) => (error instanceof Crash ? 'crashed' : 'failed'),
    );
    installAdapters({ documents: fx.docs });
    const listed = texts(await listFavourites());
    if (outcome === 'saved') expect(listed).toEqual(['千里之行', '学而不思则罔']);
    else expect([['学而不思则罔'], ['千里之行', '学而不思则罔']]).toContainEqual(listed);
    // The step that put the new list in place is the last one whose failure is reported.
    if (listed.length === 1) expect(outcome).toBe('crashed');
    expect((await fx.paths()).filter((p) => p !== FILE)).toEqual([]);
  });
});
