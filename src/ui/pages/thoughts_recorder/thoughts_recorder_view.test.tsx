import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRoot } from '../../../toolkit/navigator';
import { setSdkLevelProvider } from '../../../platform/device';
import { setDocumentsAdapter } from '../../../platform/documents';
import { setPermissionsAdapter } from '../../../platform/permissions';
import { setPicker } from '../../../platform/picker';
import { slowWrites, useFreshDocuments, type Fixture } from '../../../utils/files/journal_fixture';
import { renderShell, resetShell } from '../../../../tests/unit/app_shell';
import { ThoughtsRecorderView } from './thoughts_recorder_view';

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
  fx = useFreshDocuments();
  held = [];
  setDocumentsAdapter(slowWrites(fx.docs, () => new Promise<void>((r) => held.push(r))));
  setSdkLevelProvider(async () => 34);
  setPermissionsAdapter({ status: async () => 'granted', request: async () => 'granted', openAppSettings: async () => {} });
  setPicker(async () => ({ bytes: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) }));
  setRoot('recorder', () => <ThoughtsRecorderView sentence1="知之为知之" sentence2="不知为不知" />);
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
