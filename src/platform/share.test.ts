import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebShare, type WebShareSurface } from './host/web/share';
import { sharePicture } from './share';
import { createAndroidShare } from './android/share';
import { installAdapters, resetAdapters } from './adapters';

const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });

afterEach(() => resetAdapters());

describe('sharing a picture in the browser', () => {
  function surface(can: boolean | undefined, share?: (data: ShareData) => Promise<void>) {
    const downloads: string[] = [];
    const shared: ShareData[] = [];
    const s: WebShareSurface = {
      canShare: can === undefined ? undefined : () => can,
      share: share && (async (data) => (shared.push(data), share(data))),
      download: (_picture, name) => downloads.push(name),
    };
    installAdapters({ share: createWebShare(s) });
    return { downloads, shared };
  }

  it('shares the PNG as a file where the browser can', async () => {
    const { downloads, shared } = surface(true, async () => {});
    expect(await sharePicture(png(), 'zhiyu-1.png', '智语')).toBe('shared');
    const file = shared[0]!.files![0]!;
    expect([file.name, file.type, file.size, shared[0]!.title]).toEqual(['zhiyu-1.png', 'image/png', 7, '智语']);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['the browser cannot share files', false, async () => {}],
    ['the browser has no canShare', undefined, async () => {}],
    ['the share wants a fresh tap', true, async () => Promise.reject(new DOMException('no activation', 'NotAllowedError'))],
  ])('downloads it when %s', async (_what, can, share) => {
    const { downloads } = surface(can, share);
    expect(await sharePicture(png(), 'zhiyu-1.png', '智语')).toBe('downloaded');
    expect(downloads).toEqual(['zhiyu-1.png']);
  });

  it('says the user closed the sheet, and downloads nothing', async () => {
    const { downloads } = surface(true, async () => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await sharePicture(png(), 'zhiyu-1.png', '智语')).toBe('cancelled');
    expect(downloads).toEqual([]);
  });

  it('rejects when the share fails otherwise', async () => {
    surface(true, async () => Promise.reject(new DOMException('bad data', 'DataError')));
    await expect(sharePicture(png(), 'zhiyu-1.png', '智语')).rejects.toThrow('bad data');
  });
});

describe('sharing a picture on Android', () => {
  function fakes(shareError?: Error) {
    const writes: { path: string; data: string; directory: unknown }[] = [];
    const files = {
      rmdir: vi.fn(async () => {}),
      writeFile: vi.fn(async ({ path, data, directory }: { path: string; data: string | Blob; directory?: unknown }) => {
        writes.push({ path, data: data as string, directory });
        return { uri: `file:///data/user/0/app/cache/${path}` };
      }),
    };
    const sheet = {
      share: vi.fn(async () => {
        if (shareError) throw shareError;
        return { activityType: 'com.tencent.mm' };
      }),
    };
    installAdapters({ share: createAndroidShare(files, sheet) });
    return { writes, files, sheet };
  }

  it('writes the PNG to the cache directory and opens the share sheet on it', async () => {
    const { writes, files, sheet } = fakes();
    expect(await sharePicture(png(), 'zhiyu-1.png', '智语')).toBe('shared');
    expect(files.rmdir).toHaveBeenCalledWith({ path: 'shared', directory: 'CACHE', recursive: true });
    expect(writes).toEqual([{ path: 'shared/zhiyu-1.png', data: btoa('\x89PNG\x01\x02\x03'), directory: 'CACHE' }]);
    expect(sheet.share).toHaveBeenCalledWith({ title: '智语', files: ['file:///data/user/0/app/cache/shared/zhiyu-1.png'], dialogTitle: '智语' });
  });

  it('says the user closed the sheet', async () => {
    fakes(new Error('Share canceled'));
    expect(await sharePicture(png(), 'zhiyu-1.png', '智语')).toBe('cancelled');
  });

  it('rejects when the picture cannot be written, without opening the sheet', async () => {
    const { files, sheet } = fakes();
    files.writeFile.mockRejectedValueOnce(new Error('No space left on device'));
    await expect(sharePicture(png(), 'zhiyu-1.png', '智语')).rejects.toThrow('No space left');
    expect(sheet.share).not.toHaveBeenCalled();
  });
});
