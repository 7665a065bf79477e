import { afterEach, describe, expect, it, vi } from 'vitest';
import { WEB_DOCUMENTS_PATH } from '../platform/host/web/files_store';
import { freshDocuments } from '../../tests/support/documents_fixture';
import { backupOf, oneAtATime, repairReplace, replaceFile } from './safe_replace';
import { resetAdapters } from '../platform/adapters';

const FILE = `${WEB_DOCUMENTS_PATH}/notes.json`;

afterEach(() => {
  resetAdapters();
  vi.unstubAllGlobals();
});

describe('repairReplace', () => {
  type Files = Partial<Record<'file' | 'temp' | 'backup', string>>;
  it.each<[string, Files, string | undefined]>([
    ['a complete file with leftovers keeps the file', { file: 'new', temp: 'half', backup: 'old' }, 'new'],
    ['a file moved aside and not yet replaced comes back', { temp: 'new', backup: 'old' }, 'old'],
    ['an unfinished first write leaves no file', { temp: 'ne' }, undefined],
    ['nothing at all stays nothing', {}, undefined],
  ])('%s', async (_what, files, after) => {
    const fx = freshDocuments();
    const paths = { file: FILE, temp: `${FILE}.lx2k9a1.tmp`, backup: backupOf(FILE) };
    for (const [which, text] of Object.entries(files)) await fx.docs.writeText(paths[which as keyof Files], text);
    await repairReplace(FILE);
    expect(await fx.store.has(paths.temp)).toBe(false);
    expect(await fx.store.has(paths.backup)).toBe(false);
    expect((await fx.store.has(FILE)) ? new TextDecoder().decode(await fx.store.get(FILE)) : undefined).toBe(after);
  });

  it('replaceFile creates, then replaces, leaving only the file', async () => {
    const fx = freshDocuments();
    await replaceFile(FILE, 'one');
    await replaceFile(FILE, 'two');
    expect(new TextDecoder().decode(await fx.store.get(FILE))).toBe('two');
    expect(await fx.paths()).toEqual([FILE]);
  });
});

describe('oneAtATime', () => {
  it('runs work on one path in the order asked, each after the last has finished', async () => {
    const order: string[] = [];
    const step = (name: string, ms: number) => () =>
      new Promise<string>((resolve) => {
        order.push(`${name} starts`);
        setTimeout(() => {
          order.push(`${name} ends`);
          resolve(name);
        }, ms);
      });
    const results = await Promise.all([oneAtATime('/a', step('first', 20)), oneAtATime('/a', step('second', 1)), oneAtATime('/b', step('other', 1))]);
    expect(results).toEqual(['first', 'second', 'other']);
    expect(order.indexOf('second starts')).toBeGreaterThan(order.indexOf('first ends'));
    expect(order.indexOf('other ends')).toBeLessThan(order.indexOf('first ends'));
  });

  it('goes on after work that failed', async () => {
    await expect(oneAtATime('/a', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    await expect(oneAtATime('/a', async () => 'yes')).resolves.toBe('yes');
  });

  it('holds the browser lock of the path, so other tabs wait too', async () => {
    const names: string[] = [];
    vi.stubGlobal('navigator', {
      locks: { request: (name: string, work: () => Promise<unknown>) => (names.push(name), work()) },
    });
    await oneAtATime('/documents/favourites.json', async () => {});
    expect(names).toEqual(['zhiyu-file:/documents/favourites.json']);
  });
});
