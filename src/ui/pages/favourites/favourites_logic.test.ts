import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAdapters } from '../../../platform/adapters';
import { WEB_DOCUMENTS_PATH } from '../../../platform/host/web/files_store';
import { freshDocuments } from '../../../../tests/support/documents_fixture';
import { addFavourite, toggleFavourite } from '../../../data/favourites';
import { put, remove } from '../../../toolkit/registry';
import { FavouritesLogic } from './favourites_logic';

const catalogue = [
  { Id: 1, name: '孔子', sentence1: '学而不思则罔', sentence2: '思而不学则殆' },
  { Id: 2, name: '老子', sentence1: '千里之行', sentence2: '始于足下' },
];
const serve = (entries: unknown[]) => installAdapters({ assets: async () => new TextEncoder().encode(JSON.stringify(entries)) });
const at = (minute: number) => new Date(Date.UTC(2026, 2, 7, 1, minute));

afterEach(() => vi.restoreAllMocks());

describe('我的收藏', () => {
  it('lists the favourites newest first, each placed in the catalogue, one that has left it without a place', async () => {
    freshDocuments();
    serve(catalogue);
    await addFavourite({ name: '老子', sentence1: '千里之行', sentence2: '始于足下' }, at(1));
    await addFavourite({ name: '庄子', sentence1: '吾生也有涯', sentence2: '而知也无涯' }, at(2));
    await addFavourite({ name: '孔子', sentence1: '学而不思则罔', sentence2: '思而不学则殆' }, at(3));
    const logic = new FavouritesLogic();
    await logic.fetchFavourites();
    expect(logic.state.load.value).toBe('loaded');
    expect(logic.state.favourites.value.map((f) => [f.favourite.name, f.position])).toEqual([
      ['孔子', 0],
      ['庄子', null],
      ['老子', 1],
    ]);
  });

  it.each([
    ['an unreadable file', async () => {
      const fx = freshDocuments();
      await fx.store.put(`${WEB_DOCUMENTS_PATH}/favourites.json`, new TextEncoder().encode('{'));
    }, 'unreadable'],
    ['a documents directory that cannot be read', async () => {
      const fx = freshDocuments();
      installAdapters({ documents: { ...fx.docs, exists: () => Promise.reject(new Error('I/O error')) } });
    }, 'failed'],
  ] as const)('says so for %s', async (_what, arrange, load) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await arrange();
    serve(catalogue);
    const logic = new FavouritesLogic();
    await logic.fetchFavourites();
    expect(logic.state.load.value).toBe(load);
    expect(logic.state.favourites.value).toEqual([]);
  });

  it('reads again when a heart changes the file while the page stands, and stops once it has gone', async () => {
    freshDocuments();
    serve(catalogue);
    const logic = new FavouritesLogic();
    const reads = vi.spyOn(logic, 'fetchFavourites');
    put(logic);
    await vi.waitFor(() => expect(logic.state.load.value).toBe('loaded'));
    expect(logic.state.favourites.value).toEqual([]);
    await toggleFavourite({ name: '老子', sentence1: '千里之行', sentence2: '始于足下' });
    await vi.waitFor(() => expect(logic.state.favourites.value.map((f) => f.favourite.name)).toEqual(['老子']));
    expect(reads).toHaveBeenCalledTimes(2);
    remove(FavouritesLogic);
    await toggleFavourite({ name: '孔子', sentence1: '学而不思则罔', sentence2: '思而不学则殆' });
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
