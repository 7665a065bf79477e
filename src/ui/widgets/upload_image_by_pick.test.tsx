import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PermissionKind, type PermissionStatus } from '../../platform/permissions';
import { type PickedImage } from '../../platform/picker';
import { freshDocuments, type Fixture } from '../../../tests/support/documents_fixture';
import { fakePictureDecoder, renderShell, resetShell } from '../../../tests/support/app_shell';
import { PERMISSION_EXPLANATION, PERMISSION_REFUSED, uploadImageByPick } from './upload_image_by_pick';
import { installAdapters } from '../../platform/adapters';

// The first bytes of a JPEG: the copy must hold exactly these, though its name ends in .png.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
const picked = (bytes: Uint8Array = JPEG): PickedImage => ({ bytes: async () => bytes, blob: async () => new Blob([bytes as BlobPart]) });

interface Host {
  calls: string[];
  /** Resolves the pending request with this status. */
  answer(status: PermissionStatus): void;
}

/** A permission requester that starts at `initial`; `request` answers `reply`, or waits for `answer`. */
function permissions(initial: PermissionStatus, reply?: PermissionStatus): Host {
  let status = initial;
  const calls: string[] = [];
  let pending: ((s: PermissionStatus) => void) | undefined;
  installAdapters({ permissions: {
    async status(kind: PermissionKind) {
      calls.push(`status ${kind}`);
      return status;
    },
    request(kind: PermissionKind) {
      calls.push(`request ${kind}`);
      if (reply !== undefined) {
        status = reply;
        return Promise.resolve(status);
      }
      return new Promise((resolve) => {
        pending = (s) => {
          status = s;
          resolve(s);
        };
      });
    },
    async openAppSettings() {
      calls.push('settings');
    },
  } });
  return { calls, answer: (s) => pending?.(s) };
}

let fx: Fixture;
let picks: number;

beforeEach(() => {
  fx = freshDocuments();
  installAdapters({ sdkLevel: async () => 34 });
  picks = 0;
  installAdapters({ picker: async () => {
    picks++;
    return picked();
  } });
  fakePictureDecoder();
  renderShell();
});

afterEach(() => {
  resetShell();
  vi.useRealTimers();
});

describe('uploadImageByPick', () => {
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [24, 'storage'],
    [35, 'photos'],
  ])('on SDK level %i asks for the %s permission', async (sdk, kind) => {
    installAdapters({ sdkLevel: async () => sdk });
    const host = permissions('prompt', 'granted');
    await uploadImageByPick(null);
    expect(host.calls).toEqual([`status ${kind}`, `request ${kind}`, `status ${kind}`]);
  });

  it('with the permission granted opens the gallery at once, with no panel and no prompt', async () => {
    const host = permissions('granted');
    const path = await uploadImageByPick(null);
    expect(host.calls).toEqual(['status photos', 'status photos']);
    expect(picks).toBe(1);
    expect(path).toMatch(/^\/documents\/uploaded_image_\d{14}\.png$/);
    expect(await fx.store.get(path!)).toEqual(JPEG);
  });

  it('shows the explanation while the system asks, and takes it away when the user answers', async () => {
    const host = permissions('prompt');
    const importing = uploadImageByPick(null);
    await vi.waitFor(() => expect(host.calls).toContain('request photos'));
    await act(() => {});
    expect(screen.getByText(PERMISSION_EXPLANATION)).toBeTruthy();
    expect(picks).toBe(0);
    await act(() => host.answer('granted'));
    const path = await importing;
    await act(() => {});
    expect(screen.queryByText(PERMISSION_EXPLANATION)).toBeNull();
    expect(picks).toBe(1);
    expect(path).not.toBeNull();
  });

  it.each<PermissionStatus>(['permanentlyDenied', 'denied', 'prompt'])(
    'a request answered %s shows the refusal with "打开设置" and opens no gallery',
    async (answer) => {
      const host = permissions('prompt', answer);
      expect(await uploadImageByPick(null)).toBeNull();
      await act(() => {});
      expect(picks).toBe(0);
      expect(screen.queryByText(PERMISSION_EXPLANATION)).toBeNull();
      expect(screen.getByText(PERMISSION_REFUSED)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: '打开设置' }));
      expect(host.calls.at(-1)).toBe('settings');
      expect(await fx.paths()).toEqual([]);
    },
  );

  it('a cancelled gallery gives no path and copies nothing', async () => {
    permissions('granted');
    installAdapters({ picker: async () => null });
    expect(await uploadImageByPick(null)).toBeNull();
    expect(await fx.paths()).toEqual([]);
  });

  it('names the copy by the local time, 09:05:03 on the 7th of March giving 0307090503', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 7, 9, 5, 3));
    permissions('granted');
    expect(await uploadImageByPick(null)).toBe('/documents/uploaded_image_20260307090503.png');
  });

  it('never replaces a copy: imports in the same second get distinct names', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 10, 15, 0));
    permissions('granted');
    const pictures = [1, 2, 3].map((n) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n]));
    let n = 0;
    installAdapters({ picker: async () => picked(pictures[n++]) });
    // Two at once, then one more after them.
    const both = await Promise.all([uploadImageByPick(null), uploadImageByPick(null)]);
    const third = await uploadImageByPick(null);
    const base = '/documents/uploaded_image_20261230101500';
    expect([...both, third]).toEqual([`${base}.png`, `${base}_1.png`, `${base}_2.png`]);
    for (const [i, path] of [...both, third].entries()) expect(await fx.store.get(path!)).toEqual(pictures[i]);
  });
});

describe('a picked file that does not become the picture', () => {
  const TEXT = new TextEncoder().encode('这不是图片，只是名字以 .jpg 结尾的文字');
  const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  let logged: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it.each([
    ['a text file', TEXT],
    ['an empty file', new Uint8Array()],
    ['a PNG cut short', PNG_HEAD],
  ])('%s: "图片导入失败", no path and nothing copied', async (_name, bytes) => {
    permissions('granted');
    installAdapters({ picker: async () => picked(bytes) });
    expect(await uploadImageByPick(null)).toBeNull();
    await act(() => {});
    const dialog = screen.getByRole('alertdialog', { name: '图片导入失败' });
    expect(dialog.textContent).toContain('不是可以显示的图片');
    expect(await fx.paths()).toEqual([]);
  });

  it('a picture that cannot be stored (storage full) says so and leaves no copy', async () => {
    permissions('granted');
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    installAdapters({ documents: { ...fx.docs, writeBytes: () => Promise.reject(full) } });
    expect(await uploadImageByPick(null)).toBeNull();
    await act(() => {});
    expect(screen.getByRole('alertdialog', { name: '图片导入失败' }).textContent).toContain('无法存入手机');
    installAdapters({ documents: fx.docs });
    expect(await fx.paths()).toEqual([]);
    // The next import takes the name the failed one would have had.
    expect(await uploadImageByPick(null)).toMatch(/uploaded_image_\d{14}\.png$/);
  });

  it('a gallery that fails to open says so', async () => {
    permissions('granted');
    installAdapters({ picker: () => Promise.reject(new Error('no activity to pick with')) });
    expect(await uploadImageByPick(null)).toBeNull();
    await act(() => {});
    expect(screen.getByRole('alertdialog', { name: '图片导入失败' }).textContent).toContain('无法打开相册');
  });
});
