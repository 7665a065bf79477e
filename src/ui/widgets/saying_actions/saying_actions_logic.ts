import { effect } from '@preact/signals';
import { FavouritesUnreadableError, favouritesVersion, isFavourite, toggleFavourite as toggleStored } from '../../../data/favourites';
import { sayingKey, type SayingText } from '../../../data/saying_text';
import { sharePicture, type ShareOutcome } from '../../../platform/share';
import { speak, stop } from '../../../platform/speech';
import { whenIdle } from '../../../toolkit/lazy';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { nameOf } from '../../../utils/path';
import { pinyinReadings, pinyinShown, type SayingActions } from './saying_actions_state';
import { writeFailureReason } from '../write_failure';

// What the controls of a saying do: the logic of the bar (saying_actions_bar), fetched with it.

/** What the work keeps for one screen's controls. */
interface Held {
  /** The saying shown; null until the screen has one. */
  text: SayingText | null;
  /** True while the share picture is made and offered: a second tap is dropped. */
  sharing: boolean;
  /** Counts readings begun and stopped: only the latest one ends the speaker's state. */
  readings: number;
  /** A reading is asked for and its voice is being looked for: the speaker shows nothing yet. */
  lookingForVoice: boolean;
  /** Stops following the favourites' changes. */
  unfollow: () => void;
}

const held = new WeakMap<SayingActions, Held>();

function heldFor(actions: SayingActions): Held {
  let h = held.get(actions);
  if (h === undefined) {
    h = { text: null, sharing: false, readings: 0, lookingForVoice: false, unfollow: () => {} };
    held.set(actions, h);
  }
  return h;
}

const isShown = (actions: SayingActions, key: string) => {
  const text = heldFor(actions).text;
  return text !== null && sayingKey(text) === key;
};

/**
 * The screen shows `text`: the heart is read for it in idle time, and again whenever the
 * favourites change elsewhere.
 */
export function show(actions: SayingActions, text: SayingText): void {
  const h = heldFor(actions);
  if (h.text !== null && sayingKey(h.text) === sayingKey(text)) return;
  if (actions.speaking.peek() || h.lookingForVoice) void stopReading(actions);
  h.unfollow();
  h.text = text;
  actions.favourite.value = false;
  let first = true;
  h.unfollow = effect(() => {
    void favouritesVersion.value;
    if (first) whenIdle(() => void readFavourite(actions));
    else void readFavourite(actions);
    first = false;
  });
}

/** The screen goes away: a reading of its saying stops, and its heart no longer follows the favourites. */
export function leave(actions: SayingActions): Promise<void> | undefined {
  const h = heldFor(actions);
  h.unfollow();
  h.text = null;
  return actions.speaking.peek() || h.lookingForVoice ? stopReading(actions) : undefined;
}

/** Reads whether the shown saying is a favourite. An unreadable file leaves the heart empty: its tap says more. */
export async function readFavourite(actions: SayingActions): Promise<void> {
  const text = heldFor(actions).text;
  if (text === null) return;
  const key = sayingKey(text);
  try {
    const favourite = await isFavourite(text);
    if (isShown(actions, key)) actions.favourite.value = favourite;
  } catch (error) {
    if (!(error instanceof FavouritesUnreadableError)) console.error('[app] the favourites could not be read', error);
  }
}

/**
 * The heart's tap: adds the saying to the favourites or takes it out, judged against the file
 * when its turn comes. The heart changes once the file is written; a failed write says
 * "收藏失败：…" and leaves the heart as the file has it. An unreadable file kept aside is named.
 */
export async function toggleFavourite(actions: SayingActions): Promise<void> {
  const text = heldFor(actions).text;
  if (text === null) return;
  const key = sayingKey(text);
  try {
    const change = await toggleStored(text);
    if (isShown(actions, key)) actions.favourite.value = change.favourite;
    if (change.setAside !== null) {
      showSnackBar({ text: `原收藏文件无法读取，已原样保留为“${nameOf(change.setAside)}”，收藏从这一句重新开始。`, duration: 8000 });
    }
  } catch (error) {
    console.error('[app] the favourite could not be saved', error);
    showSnackBar({ text: `收藏失败：${writeFailureReason(error, '收藏文件无法写入')}。请稍后再试。` });
    // The file is as it was: the heart shows what it holds.
    await readFavourite(actions);
  }
}

/** The work the saying comes from, for the picture; a catalogue that cannot be read leaves it off. */
async function sourceFor(text: SayingText): Promise<string> {
  try {
    const { sourceOfSaying } = await import('../../../data/sayings/source_title');
    return await sourceOfSaying(text);
  } catch (error) {
    console.error('[app] the source of the saying could not be read', error);
    return '';
  }
}

async function offerPicture(text: SayingText): Promise<ShareOutcome> {
  const [{ sharePicturePng, sharePictureName, SHARE_TITLE }, source] = await Promise.all([import('../share_picture'), sourceFor(text)]);
  return sharePicture(await sharePicturePng({ ...text, source }), sharePictureName(), SHARE_TITLE);
}

/** Makes the share picture and offers it; a closed share sheet says nothing. A tap while one is made is dropped. */
export async function share(actions: SayingActions, offer: (text: SayingText) => Promise<ShareOutcome> = offerPicture): Promise<void> {
  const h = heldFor(actions);
  const text = h.text;
  if (text === null || h.sharing) return;
  h.sharing = true;
  try {
    const outcome = await offer(text);
    if (outcome === 'downloaded') showSnackBar({ text: '图片已开始下载' });
  } catch (error) {
    console.error('[app] the share picture could not be shared', error);
    const drawn = error instanceof Error && error.name === 'SharePictureError';
    showSnackBar({
      text: drawn ? '分享失败：图片没能生成' : '分享失败：无法打开分享',
      action: { label: '重试', onPress: () => void share(actions, offer) },
    });
  } finally {
    h.sharing = false;
  }
}

/**
 * 朗读: reads the saying in Mandarin (the name first where the screen asks for it), or stops the
 * reading in progress. Where the device has no Chinese voice it says "未找到中文语音" instead
 * of reading with another voice.
 */
export async function readAloud(actions: SayingActions): Promise<void> {
  if (actions.speaking.peek()) return stopReading(actions);
  const h = heldFor(actions);
  const text = h.text;
  if (text === null) return;
  const mine = ++h.readings;
  // Shown as reading only once a voice is found: a device without one never flashes the stop icon.
  h.lookingForVoice = true;
  const found = () => {
    if (h.readings !== mine) return;
    h.lookingForVoice = false;
    actions.speaking.value = true;
  };
  try {
    const outcome = await speak(`${actions.withName ? `${text.name}。` : ''}${text.sentence1}，${text.sentence2}。`, found);
    if (outcome === 'noChineseVoice') showSnackBar({ text: '未找到中文语音' });
  } catch (error) {
    console.error('[app] the saying could not be read aloud', error);
    showSnackBar({ text: '朗读失败：语音服务出错，请稍后再试' });
  } finally {
    // A reading begun since, after a stop, is not this one's to end.
    if (h.readings === mine) {
      h.lookingForVoice = false;
      actions.speaking.value = false;
    }
  }
}

/** Stops this saying's reading. */
export async function stopReading(actions: SayingActions): Promise<void> {
  actions.speaking.value = false;
  const h = heldFor(actions);
  h.lookingForVoice = false;
  h.readings++;
  await stop().catch((error: unknown) => console.error('[app] the reading could not be stopped', error));
}

// ---------- 拼音 ----------

/** Where the 拼音 toggle is remembered: the page's localStorage, kept with the app's data in the WebView too. */
export const PINYIN_STORAGE_KEY = 'zhiyu.pinyin';

function storedPinyin(): boolean {
  try {
    return localStorage.getItem(PINYIN_STORAGE_KEY) === '1';
  } catch {
    return false; // storage blocked: the toggle starts off
  }
}

// The toggle as it was left, once the work is here: the first screen waits for nothing to show it.
pinyinShown.value = storedPinyin();

/** The 拼音 toggle: shows or hides the pinyin on every screen, and remembers it. */
export function togglePinyin(): void {
  pinyinShown.value = !pinyinShown.peek();
  try {
    localStorage.setItem(PINYIN_STORAGE_KEY, pinyinShown.peek() ? '1' : '0');
  } catch {
    // Not remembered where storage is blocked; shown for this run all the same.
  }
  void loadPinyin();
}

let readings: Promise<void> | undefined;

/** Fetches the readings while pinyin is shown and they are not there yet. */
export function loadPinyin(): Promise<void> | undefined {
  if (!pinyinShown.peek() || pinyinReadings.peek() !== null) return undefined;
  readings ??= import('../../../data/sayings/readings')
    .then((m) => m.loadReadings())
    .then(
      (found) => {
        pinyinReadings.value = (text) => found.pinyinOf(text);
      },
      (error: unknown) => {
        readings = undefined;
        console.error('[app] the pinyin could not be loaded', error);
        showSnackBar({ text: '拼音加载失败，请重试' });
      },
    );
  return readings;
}
