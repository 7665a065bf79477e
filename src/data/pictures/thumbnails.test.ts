import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAdapters, resetAdapters } from '../../platform/adapters';
import { freshDocuments, type Fixture } from '../../../tests/support/documents_fixture';
import { holdThumbnails, madeThumbnail, resetThumbnails, thumbnailUrl } from './thumbnails';

let fx: Fixture;
/** The pictures read, in order; each read waits until the test lets it through. */
let reads: string[];
let held: (() => void)[];
const letOneThrough = async () => {
  await vi.waitFor(() => expect(held.length).toBe(1));
  held.shift()!();
};
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  fx = freshDocuments();
  reads = [];
  held = [];
  installAdapters({
    documents: {
      ...fx.docs,
      readBlob: async (path) => {
        reads.push(path);
        await new Promise<void>((r) => held.push(r));
        return new Blob([new Uint8Array([0xff, 0xd8, 1, 2])]);
      },
      fileUrl: async (path) => `file:${path}`,
    },
  });
  // Decodes, but the test DOM draws no canvas: the thumbnail falls back to the picture itself.
  vi.stubGlobal('createImageBitmap', async () => ({ width: 4, height: 3, close() {} }));
});

afterEach(() => {
  resetThumbnails();
  resetAdapters();
  vi.unstubAllGlobals();
});

describe('thumbnails', () => {
  it('are made one at a time, those nearest the view first and, among equals, the latest asked', async () => {
    const rank: Record<string, number> = { a: 0, b: 3, c: 0, d: 1, e: 0 };
    const ask = (name: string) => thumbnailUrl(`/documents/${name}.png`, 100, { rank: () => rank[name]! });
    const all = ['a', 'b', 'c', 'd', 'e'].map(ask);
    await settle();
    // The first ask starts at once; the others wait behind it, and the view moves meanwhile.
    expect(reads).toEqual(['/documents/e.png']);
    rank.b = 0;
    for (let i = 0; i < 5; i++) await letOneThrough();
    expect(reads.map((p) => p.slice(11, 12))).toEqual(['e', 'c', 'b', 'a', 'd']);
    expect(await Promise.all(all)).toEqual(['a', 'b', 'c', 'd', 'e'].map((n) => `file:/documents/${n}.png`));
  });

  it('leave a picture too far from the view for later, and make it once it comes nearer', async () => {
    const rank: Record<string, number> = { near: 0, far: Infinity };
    const far = thumbnailUrl('/documents/far.png', 100, { rank: () => rank.far! });
    const near = thumbnailUrl('/documents/near.png', 100, { rank: () => rank.near! });
    await letOneThrough();
    expect(await near).toBe('file:/documents/near.png');
    await settle();
    expect(reads).toEqual(['/documents/near.png']);
    // Nearer now: the next let-go (the list at rest) makes it.
    rank.far = 2;
    holdThumbnails(true);
    holdThumbnails(false);
    await letOneThrough();
    expect(await far).toBe('file:/documents/far.png');
  });

  it('drop an ask no longer wanted before it is begun, unless another card still wants it', async () => {
    const first = thumbnailUrl('/documents/first.png', 100);
    await settle();
    const gone = new AbortController();
    const kept = new AbortController();
    const dropped = thumbnailUrl('/documents/passed.png', 100, { signal: gone.signal });
    thumbnailUrl('/documents/shared.png', 100, { signal: kept.signal }).catch(() => {});
    const shared = thumbnailUrl('/documents/shared.png', 100);
    gone.abort();
    kept.abort();
    expect(await dropped).toBeNull();
    await letOneThrough();
    await letOneThrough();
    expect(await first).toBe('file:/documents/first.png');
    expect(await shared).toBe('file:/documents/shared.png');
    expect(reads).toEqual(['/documents/first.png', '/documents/shared.png']);
  });

  it('once made, are there at once and never made again', async () => {
    expect(madeThumbnail('/documents/a.png', 100)).toBeUndefined();
    const url = thumbnailUrl('/documents/a.png', 100);
    await letOneThrough();
    await url;
    expect(madeThumbnail('/documents/a.png', 100)).toBe('file:/documents/a.png');
    expect(await thumbnailUrl('/documents/a.png', 100)).toBe('file:/documents/a.png');
    expect(reads).toHaveLength(1);
  });

  it('a picture that cannot be read or decoded gives null', async () => {
    installAdapters({ documents: { ...fx.docs, readBlob: () => Promise.reject(new Error('gone')) } });
    expect(await thumbnailUrl('/documents/gone.png', 100)).toBeNull();
  });
});

describe('thumbnails from a worker', () => {
  /** A worker stand-in: answers every ask with `answer`, or fails to start when `answer` is 'error'. */
  function fakeWorker(answer: 'made' | 'undecodable' | 'error') {
    const asked: number[] = [];
    class FakeWorker {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      onerror: (() => void) | null = null;
      postMessage({ id, size }: { id: number; size: number }) {
        asked.push(size);
        setTimeout(() => {
          if (answer === 'error') this.onerror?.();
          else this.onmessage?.({ data: answer === 'made' ? { id, outcome: 'made', blob: new Blob(['webp']) } : { id, outcome: 'undecodable' } });
        });
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('OffscreenCanvas', function OffscreenCanvas() {});
    return asked;
  }

  it.each([
    ['made there', 'made', /^blob:/],
    ['undecodable', 'undecodable', null],
    // The worker's script refused or failed: the page makes the thumbnail itself.
    ['a worker that cannot start', 'error', 'file:/documents/w.png'],
  ] as const)('%s', async (_what, answer, expected) => {
    const asked = fakeWorker(answer);
    const url = thumbnailUrl('/documents/w.png', 120);
    await letOneThrough();
    if (answer === 'error') await letOneThrough();
    const got = await url;
    if (expected instanceof RegExp) expect(got).toMatch(expected);
    else expect(got).toBe(expected);
    expect(asked).toEqual([120]);
  });
});
