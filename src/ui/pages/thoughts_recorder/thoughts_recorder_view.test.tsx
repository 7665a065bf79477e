import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back, push, setRoot } from '../../../toolkit/navigator';
import { slowWrites, freshDocuments, type Fixture } from '../../../../tests/support/documents_fixture';
import { fakePictureDecoder, renderShell, resetShell } from '../../../../tests/support/app_shell';
import { ThoughtsRecorderView } from './thoughts_recorder_view';
import { installAdapters } from '../../../platform/adapters';
import { StorageFullError } from '../../../platform/documents';

let fx: Fixture;
// Journal writes wait here until the test lets them through.
let held: (() => void)[];
const releaseWrites = async () => {
  while (held.length > 0) {
    held.shift()!();
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
};

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '感悟' });
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
const pickPicture = async () => {
  fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
  await vi.waitFor(() => screen.getByRole('button', { name: '删除图片' }));
};
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
const saved = async () => JSON.parse((await fx.journalText()) ?? '[]') as { content: string; imagePath: string }[];

beforeEach(() => {
  fx = freshDocuments();
  held = [];
  installAdapters({ documents: slowWrites(fx.docs, () => new Promise<void>((r) => held.push(r))) });
  installAdapters({ sdkLevel: async () => 34 });
  installAdapters({ permissions: { status: async () => 'granted', request: async () => 'granted', openAppSettings: async () => {} } });
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xd9]);
  installAdapters({ picker: async () => ({ bytes: async () => jpeg, blob: async () => new Blob([jpeg]) }) });
  setRoot('recorder', () => <ThoughtsRecorderView sentence1="知之为知之" sentence2="不知为不知" />);
  fakePictureDecoder();
  renderShell();
});

afterEach(() => {
  resetShell();
});

describe('the recorder while a save runs', () => {
  it('a second tap on "确定" does not save the same reflection twice', async () => {
    type('第一篇');
    await pickPicture();
    confirm();
    confirm();
    await vi.waitFor(() => expect(held.length).toBe(1));
    confirm();
    await releaseWrites();
    await vi.waitFor(() => screen.getByText('保存成功'));
    expect((await saved()).map((r) => r.content)).toEqual(['第一篇']);
    expect(field().value).toBe('');
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
  });

  it('a reflection written and confirmed while the first is saving is saved too, and is not emptied by the first', async () => {
    type('第一篇');
    await pickPicture();
    confirm();
    await vi.waitFor(() => expect(held.length).toBe(1));
    type('第二篇');
    confirm();
    // The first save is written; the second is still to come and its text stays in the field.
    held.shift()!();
    await vi.waitFor(async () => expect((await saved()).length).toBe(1));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(field().value).toBe('第二篇');
    await releaseWrites();
    await vi.waitFor(async () => expect((await saved()).map((r) => r.content)).toEqual(['第一篇', '第二篇']));
    await vi.waitFor(() => expect(field().value).toBe(''));
    const [first, second] = await saved();
    expect(second!.imagePath).toBe(first!.imagePath);
  });
});

describe('the recorder when a save cannot go as asked', () => {
  let logged: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => logged.mockRestore());

  const fillForm = async (text: string) => {
    type(text);
    await pickPicture();
  };

  it.each([
    ['storage full', new StorageFullError(new DOMException('The quota has been exceeded.', 'QuotaExceededError')), '手机存储空间不足'],
    ['a write error', new Error('EIO: i/o error, write'), '感悟文件无法写入'],
  ])('a write that fails (%s) says "保存失败" with its reason, keeps the form, and a later tap saves', async (_name, error, reason) => {
    installAdapters({ documents: { ...fx.docs, writeText: () => Promise.reject(error) } });
    await fillForm('写不进去的感悟');
    confirm();
    const dialog = await vi.waitFor(() => screen.getByRole('alertdialog', { name: '保存失败' }));
    expect(dialog.textContent).toContain(reason);
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(logged).toHaveBeenCalled();
    expect(await fx.journalText()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    await act(() => {});
    expect(field().value).toBe('写不进去的感悟');
    expect(screen.getByRole('button', { name: '删除图片' })).toBeTruthy();

    installAdapters({ documents: fx.docs });
    confirm();
    await vi.waitFor(() => screen.getByText('保存成功'));
    expect((await saved()).map((r) => r.content)).toEqual(['写不进去的感悟']);
  });

  it('a double tap saves once and shows no "保存失败" over "保存成功"; once it has gone, an empty form is refused', async () => {
    vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout', 'Date'] });
    installAdapters({ documents: fx.docs });
    await fillForm('只点一次');
    confirm();
    await vi.waitFor(() => screen.getByText('保存成功'));
    await vi.waitFor(() => expect(field().value).toBe(''));
    confirm();
    await act(() => new Promise((r) => queueMicrotask(() => r(undefined))));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect((await saved()).map((r) => r.content)).toEqual(['只点一次']);

    await act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(screen.queryByText('保存成功')).toBeNull();
    confirm();
    await vi.waitFor(() => screen.getByRole('alertdialog', { name: '保存失败' }));
    vi.useRealTimers();
  });

  it('an unreadable journal is kept under the name the message gives, and the reflection begins a new one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 7, 9, 5, 3));
    installAdapters({ documents: fx.docs });
    await fx.putJournal('{"不是":"数组"}');
    await fillForm('新的开始');
    confirm();
    const dialog = await vi.waitFor(() => screen.getByRole('alertdialog', { name: '原感悟文件无法读取' }));
    expect(dialog.textContent).toContain('thoughts_unreadable_20260307090503.json');
    expect(screen.getByText('保存成功')).toBeTruthy();
    expect((await saved()).map((r) => r.content)).toEqual(['新的开始']);
    expect(new TextDecoder().decode(await fx.store.get('/documents/thoughts_unreadable_20260307090503.json'))).toBe('{"不是":"数组"}');
    vi.useRealTimers();
  });
});

describe('the recorder keeps its form as a draft', () => {
  const drafts = async () => (fx.store.has('/documents/drafts.json').then(async (there) => (there ? JSON.parse(new TextDecoder().decode(await fx.store.get('/documents/drafts.json'))) : null)) as Promise<unknown>);
  beforeEach(() => installAdapters({ documents: fx.docs }));

  it("on Android's back, at once", async () => {
    resetShell();
    fx = freshDocuments();
    fakePictureDecoder();
    setRoot('home', () => <p>home</p>);
    renderShell();
    await act(() => void push('recorder', () => <ThoughtsRecorderView sentence1="知之为知之" sentence2="不知为不知" />));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    type('没写完');
    // The host's back button and Escape both end here.
    await act(() => void back());
    // Well within the pause after typing: the page's going wrote it.
    await vi.waitFor(async () => expect(await drafts()).toEqual([{ sentence1: '知之为知之', sentence2: '不知为不知', content: '没写完', imagePath: '' }]), { timeout: 300 });
  });

  it('when the app goes to the background, before the pause in typing is over', async () => {
    await act(() => new Promise((r) => setTimeout(r, 20)));
    type('切到后台');
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // Well within the pause after typing: only the background wrote it.
    await vi.waitFor(async () => expect(await drafts()).toEqual([{ sentence1: '知之为知之', sentence2: '不知为不知', content: '切到后台', imagePath: '' }]), { timeout: 300 });
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
});
