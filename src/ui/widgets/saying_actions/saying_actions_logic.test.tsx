import { effect } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { WEB_DOCUMENTS_PATH } from '../../../platform/host/web/files_store';
import { installAdapters } from '../../../platform/adapters';
import type { SpeechEngine } from '../../../platform/speech_engine';
import { hideSnackBar, SnackBarHost } from '../../../toolkit/snack_bar';
import { freshDocuments } from '../../../../tests/support/documents_fixture';
import { listFavourites } from '../../../data/favourites';
import { sayingActions } from './saying_actions_state';
import { leave, PINYIN_STORAGE_KEY, readAloud, share, show, toggleFavourite, togglePinyin } from './saying_actions_logic';
import { pinyinShown } from './saying_actions_state';
import { StorageFullError } from '../../../platform/documents';

const SAYING = { name: '老子', sentence1: '千里之行', sentence2: '始于足下' };
const FILE = `${WEB_DOCUMENTS_PATH}/favourites.json`;

/** The snack bar's text, as the user reads it. */
function snack(): string {
  return document.querySelector('.zy-snack-text')?.textContent ?? '';
}

const made: ReturnType<typeof sayingActions>[] = [];

function shown(withName = false) {
  render(<SnackBarHost />);
  const actions = sayingActions(withName);
  made.push(actions);
  show(actions, SAYING);
  return actions;
}

// The failures are logged as well as said; the log is not what is tested here.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(made.splice(0).map((actions) => leave(actions)));
  hideSnackBar();
  cleanup();
});

describe('the heart', () => {
  it('fills once the favourite is on disk, empties on the next tap, and finds it again when shown', async () => {
    freshDocuments();
    const actions = shown();
    await toggleFavourite(actions);
    expect(actions.favourite.value).toBe(true);
    expect((await listFavourites()).map((f) => f.sentence1)).toEqual(['千里之行']);
    const again = sayingActions();
    show(again, { ...SAYING });
    await waitFor(() => expect(again.favourite.value).toBe(true));
    await toggleFavourite(actions);
    expect(actions.favourite.value).toBe(false);
    // The other screen's heart follows the change.
    await waitFor(() => expect(again.favourite.value).toBe(false));
    expect(snack()).toBe('');
    made.push(again);
  });

  it.each([
    ['a full disk', new StorageFullError(new DOMException('The quota has been exceeded.', 'QuotaExceededError')), '收藏失败：手机存储空间不足。请稍后再试。'],
    ['any other failure', new Error('I/O error'), '收藏失败：收藏文件无法写入。请稍后再试。'],
  ])('says what went wrong on %s, and shows what the file holds', async (_what, error, message) => {
    const fx = freshDocuments();
    const actions = shown();
    await toggleFavourite(actions);
    installAdapters({ documents: { ...fx.docs, writeText: async () => Promise.reject(error) } });
    await toggleFavourite(actions);
    expect(snack()).toBe(message);
    expect(actions.favourite.value).toBe(true);
    expect((await listFavourites()).map((f) => f.sentence1)).toEqual(['千里之行']);
  });

  it('keeps an unreadable file under a name of its own, and names it', async () => {
    const fx = freshDocuments();
    await fx.store.put(FILE, new TextEncoder().encode('[{"name":'));
    const actions = shown();
    await toggleFavourite(actions);
    expect(actions.favourite.value).toBe(true);
    const kept = (await fx.store.list(`${WEB_DOCUMENTS_PATH}/`)).find((p) => p.includes('unreadable'))!;
    expect(new TextDecoder().decode(await fx.store.get(kept))).toBe('[{"name":');
    expect(snack()).toBe(`原收藏文件无法读取，已原样保留为“${kept.slice(kept.lastIndexOf('/') + 1)}”，收藏从这一句重新开始。`);
  });

  it('turns up empty for an unreadable file without a word, until it is tapped', async () => {
    const fx = freshDocuments();
    await fx.store.put(FILE, new TextEncoder().encode('not json'));
    const actions = shown();
    await new Promise((r) => setTimeout(r, 50));
    expect(actions.favourite.value).toBe(false);
    expect(snack()).toBe('');
  });
});

describe('分享', () => {
  beforeEach(() => void freshDocuments());
  it.each([
    ['shared', ''],
    ['cancelled', ''],
    ['downloaded', '图片已开始下载'],
  ] as const)('a share that ends %s says "%s"', async (outcome, message) => {
    const actions = shown();
    const offered: string[] = [];
    await share(actions, async (text) => {
      offered.push(text.sentence1);
      return outcome;
    });
    expect(offered).toEqual(['千里之行']);
    expect(snack()).toBe(message);
  });

  it.each([
    ['a picture that cannot be drawn', Object.assign(new Error('cannot load'), { name: 'SharePictureError' }), '分享失败：图片没能生成'],
    ['a share sheet that fails', new Error('Activity not found'), '分享失败：无法打开分享'],
  ])('says so for %s, with a way to try again', async (_what, error, message) => {
    const actions = shown();
    let tries = 0;
    await share(actions, async () => {
      tries++;
      throw error;
    });
    expect(snack()).toBe(message);
    screen.getByRole('button', { name: '重试' }).click();
    await waitFor(() => expect(tries).toBe(2));
  });

  it('makes one picture for two quick taps', async () => {
    const actions = shown();
    let offers = 0;
    let release!: () => void;
    const offer = () => {
      offers++;
      return new Promise<'shared'>((resolve) => (release = () => resolve('shared')));
    };
    const first = share(actions, offer);
    await share(actions, offer);
    release();
    await first;
    expect(offers).toBe(1);
  });
});

describe('朗读', () => {
  beforeEach(() => void freshDocuments());
  /** A Mandarin voice (or none) that reads until it is told to stop or finish. */
  function voice(hasChinese: boolean) {
    const spoken: string[] = [];
    let end = () => {};
    const engine: SpeechEngine = {
      chineseVoice: async () => (hasChinese ? { lang: 'zh-CN', voice: null } : null),
      utter: (text) =>
        new Promise<void>((resolve) => {
          spoken.push(text);
          end = resolve;
        }),
      cancel: async () => end(),
    };
    installAdapters({ speech: engine });
    return { spoken, finish: () => end() };
  }

  it.each([
    [false, '千里之行，始于足下。'],
    [true, '老子。千里之行，始于足下。'],
  ])('reads the saying (with the name: %s) and a second tap stops it', async (withName, text) => {
    const { spoken } = voice(true);
    const actions = shown(withName);
    const reading = readAloud(actions);
    await waitFor(() => expect(spoken).toEqual([text]));
    expect(actions.speaking.value).toBe(true);
    await readAloud(actions);
    expect(actions.speaking.value).toBe(false);
    await reading;
    expect(actions.speaking.value).toBe(false);
    expect(snack()).toBe('');
  });

  it('a reading read to the end lets the speaker go', async () => {
    const { finish, spoken } = voice(true);
    const actions = shown();
    const reading = readAloud(actions);
    await waitFor(() => expect(spoken).toHaveLength(1));
    finish();
    await reading;
    expect(actions.speaking.value).toBe(false);
  });

  it('says "未找到中文语音" where there is no Chinese voice, reads nothing, and never shows itself reading', async () => {
    const { spoken } = voice(false);
    const actions = shown();
    const seen: boolean[] = [];
    const unwatch = effect(() => void seen.push(actions.speaking.value));
    await readAloud(actions);
    unwatch();
    expect(seen).toEqual([false]);
    expect(spoken).toEqual([]);
    expect(actions.speaking.value).toBe(false);
    expect(snack()).toBe('未找到中文语音');
  });

  it('a screen that goes while the voice is looked for reads nothing', async () => {
    let found = (_: { lang: string; voice: null } | null) => {};
    const spoken: string[] = [];
    installAdapters({
      speech: {
        chineseVoice: () => new Promise((resolve) => (found = resolve)),
        utter: async (text) => void spoken.push(text),
        cancel: async () => {},
      },
    });
    const actions = shown();
    const reading = readAloud(actions);
    await leave(actions);
    found({ lang: 'zh-CN', voice: null });
    await reading;
    expect(spoken).toEqual([]);
    expect(actions.speaking.value).toBe(false);
  });

  it('stops when the screen goes', async () => {
    const { spoken } = voice(true);
    const actions = shown();
    const reading = readAloud(actions);
    await waitFor(() => expect(spoken).toHaveLength(1));
    await leave(actions);
    await reading;
    expect(actions.speaking.value).toBe(false);
  });
});

describe('拼音', () => {
  it('remembers the toggle in localStorage', () => {
    localStorage.removeItem(PINYIN_STORAGE_KEY);
    const before = pinyinShown.value;
    togglePinyin();
    expect(pinyinShown.value).toBe(!before);
    expect(localStorage.getItem(PINYIN_STORAGE_KEY)).toBe(before ? '0' : '1');
    togglePinyin();
    expect(localStorage.getItem(PINYIN_STORAGE_KEY)).toBe(before ? '1' : '0');
  });
});
