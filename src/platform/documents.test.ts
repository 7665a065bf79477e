import { afterEach, describe, expect, it, vi } from 'vitest';

const calls: { kind: 'write' | 'append'; path: string; data: string }[] = [];
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: {
    writeFile: async ({ path, data }: { path: string; data: string }) => void calls.push({ kind: 'write', path, data }),
    appendFile: async ({ path, data }: { path: string; data: string }) => void calls.push({ kind: 'append', path, data }),
  },
}));

const { createAndroidDocuments, WRITE_PIECE_BYTES } = await import('./android/documents');

afterEach(() => void (calls.length = 0));

describe('Android documents: writing bytes', () => {
  const P = WRITE_PIECE_BYTES;
  it.each([
    ['nothing', 0, ['write']],
    ['one byte', 1, ['write']],
    ['exactly one piece', P, ['write']],
    ['one byte past a piece', P + 1, ['write', 'append']],
    ['three pieces and a bit', 3 * P + 5, ['write', 'append', 'append', 'append']],
  ])('%s goes over the bridge in pieces no larger than one, and arrives whole', async (_what, size, kinds) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 7 + (i >> 13)) & 0xff);
    await createAndroidDocuments().writeBytes('/data/files/uploaded_image_20260307090503.png', bytes);
    expect(calls.map((c) => c.kind)).toEqual(kinds);
    expect(new Set(calls.map((c) => c.path))).toEqual(new Set(['file:///data/files/uploaded_image_20260307090503.png']));
    const pieces = calls.map((c) => Buffer.from(c.data, 'base64'));
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(P);
    expect(Buffer.concat(pieces).equals(Buffer.from(bytes))).toBe(true);
  });
});
