import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebSpeechEngine, type WebSpeech } from './host/web/speech';
import { isSpeaking, onSpeakingChange, speak, stop } from './speech';
import { createAndroidSpeechEngine } from './android/speech';
import { pickChineseVoice } from './speech_engine';
import { installAdapters, resetAdapters } from './adapters';

/** A browser's speech service that reads nothing: each utterance waits for `finish` or `fail`. */
class FakeWebSpeech implements WebSpeech {
  spoken: { text: string; lang: string; voice: string | undefined }[] = [];
  cancelled = 0;
  private current: SpeechSynthesisUtterance | undefined;
  private listeners = new Set<() => void>();

  constructor(private list: { lang: string; name: string; localService?: boolean }[]) {}

  getVoices(): SpeechSynthesisVoice[] {
    return this.list.map((v) => ({ default: false, localService: true, voiceURI: v.name, ...v }));
  }
  /** The browser fills its list in later, as Chromium does. */
  arrive(list: { lang: string; name: string }[]): void {
    this.list = list;
    for (const listener of this.listeners) listener();
  }
  speak(utterance: SpeechSynthesisUtterance): void {
    this.current = utterance;
    this.spoken.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.name });
  }
  cancel(): void {
    this.cancelled++;
    this.current?.onerror?.({ error: 'interrupted' } as SpeechSynthesisErrorEvent);
    this.current = undefined;
  }
  finish(): void {
    this.current?.onend?.({} as SpeechSynthesisEvent);
  }
  fail(error: string): void {
    this.current?.onerror?.({ error } as SpeechSynthesisErrorEvent);
  }
  addEventListener(_type: 'voiceschanged', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'voiceschanged', listener: () => void): void {
    this.listeners.delete(listener);
  }
}

const utterance = (text: string) => ({ text, lang: '', voice: null, rate: 1, onend: null, onerror: null }) as unknown as SpeechSynthesisUtterance;

function useWebSpeech(voices: { lang: string; name: string; localService?: boolean }[]): FakeWebSpeech {
  const fake = new FakeWebSpeech(voices);
  installAdapters({ speech: createWebSpeechEngine(fake, utterance) });
  return fake;
}

/** Lets pending promise work run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  resetAdapters();
  vi.useRealTimers();
});

describe('choosing a Mandarin voice', () => {
  const voice = (lang: string, local = true) => ({ lang, local });
  it.each([
    ['the mainland voice among others', [voice('en-US'), voice('zh-TW'), voice('zh-CN')], 'zh-CN'],
    ['a tag written with an underscore', [voice('en_US'), voice('zh_CN')], 'zh_CN'],
    ['a Mandarin tag', [voice('cmn-Hans-CN')], 'cmn-Hans-CN'],
    ['Taiwanese Mandarin when that is all', [voice('zh-HK'), voice('zh-TW')], 'zh-TW'],
    ['a voice on the device before one that needs the network', [voice('zh-CN', false), voice('zh-TW')], 'zh-TW'],
    ['no voice for Cantonese alone', [voice('zh-HK'), voice('yue-HK'), voice('zh-Hant-MO')], null],
    ['no voice among other languages', [voice('en-US'), voice('ja-JP')], null],
  ])('picks %s', (_what, voices, lang) => {
    expect(pickChineseVoice(voices)?.lang ?? null).toBe(lang);
  });
});

describe('reading aloud in the browser', () => {
  it('reads with the Chinese voice and says when it has finished', async () => {
    const fake = useWebSpeech([{ lang: 'en-US', name: 'English' }, { lang: 'zh-CN', name: '普通话' }]);
    const changes: boolean[] = [];
    const off = onSpeakingChange((speaking) => changes.push(speaking));
    const reading = speak('学而不思则罔，思而不学则殆');
    expect(isSpeaking()).toBe(true);
    await settle();
    expect(fake.spoken).toEqual([{ text: '学而不思则罔，思而不学则殆', lang: 'zh-CN', voice: '普通话' }]);
    fake.finish();
    expect(await reading).toBe('finished');
    expect(isSpeaking()).toBe(false);
    expect(changes).toEqual([true, false]);
    off();
  });

  it('waits for voices the browser lists only later', async () => {
    const fake = useWebSpeech([]);
    const reading = speak('千里之行');
    await settle();
    fake.arrive([{ lang: 'zh-CN', name: '普通话' }]);
    await settle();
    expect(fake.spoken.map((s) => s.voice)).toEqual(['普通话']);
    fake.finish();
    expect(await reading).toBe('finished');
  });

  it('without a Chinese voice says so and reads nothing', async () => {
    vi.useFakeTimers();
    const fake = useWebSpeech([{ lang: 'en-US', name: 'English' }]);
    const reading = speak('千里之行');
    await vi.runAllTimersAsync();
    expect(await reading).toBe('noChineseVoice');
    expect(fake.spoken).toEqual([]);
    expect(isSpeaking()).toBe(false);
  });

  it('without a speech service at all says there is no Chinese voice', async () => {
    installAdapters({ speech: createWebSpeechEngine(undefined, utterance) });
    expect(await speak('千里之行')).toBe('noChineseVoice');
  });

  it('stops when tapped again while reading', async () => {
    const fake = useWebSpeech([{ lang: 'zh-CN', name: '普通话' }]);
    const reading = speak('千里之行');
    await settle();
    await stop();
    expect(await reading).toBe('stopped');
    expect(fake.cancelled).toBe(1);
    expect(isSpeaking()).toBe(false);
  });

  it('stops before it begins when tapped again while the voices are looked up', async () => {
    const fake = useWebSpeech([]);
    const reading = speak('千里之行');
    await stop();
    expect(await reading).toBe('stopped');
    fake.arrive([{ lang: 'zh-CN', name: '普通话' }]);
    await settle();
    expect(fake.spoken).toEqual([]);
  });

  it('a new reading stops the one before it', async () => {
    const fake = useWebSpeech([{ lang: 'zh-CN', name: '普通话' }]);
    const first = speak('千里之行');
    await settle();
    const second = speak('始于足下');
    expect(await first).toBe('stopped');
    await settle();
    expect(isSpeaking()).toBe(true);
    fake.finish();
    expect(await second).toBe('finished');
    expect(fake.spoken.map((s) => s.text)).toEqual(['千里之行', '始于足下']);
  });

  it('rejects when the service fails, and is no longer speaking', async () => {
    const fake = useWebSpeech([{ lang: 'zh-CN', name: '普通话' }]);
    const reading = speak('千里之行');
    await settle();
    fake.fail('synthesis-failed');
    await expect(reading).rejects.toThrow('synthesis-failed');
    expect(isSpeaking()).toBe(false);
  });
});

describe('reading aloud on Android', () => {
  /** The text-to-speech plugin: its speak settles only when told, and never after stop, as on a phone. */
  function fakePlugin(supported: string[], languages: string[] = supported, startsAfter = 0) {
    const calls: { text: string; lang: string | undefined }[] = [];
    let finish: (() => void) | undefined;
    let fail: ((error: Error) => void) | undefined;
    let unstarted = startsAfter;
    const plugin = {
      calls,
      stop: vi.fn(async () => {
        if (unstarted-- > 0) throw Object.assign(new Error('Not yet initialized or not available on this device.'), { code: 'UNAVAILABLE' });
        finish = undefined;
      }),
      isLanguageSupported: async ({ lang }: { lang: string }) => ({ supported: supported.includes(lang) }),
      getSupportedLanguages: async () => ({ languages }),
      speak: ({ text, lang }: { text: string; lang?: string }) =>
        new Promise<void>((resolve, reject) => {
          calls.push({ text, lang });
          finish = resolve;
          fail = reject;
        }),
      finish: () => finish?.(),
      fail: (error: Error) => fail?.(error),
    };
    installAdapters({ speech: createAndroidSpeechEngine(plugin, async () => {}) });
    return plugin;
  }

  it.each([
    ['zh-CN when the service reads it', ['zh-CN', 'en-US'], ['zh-CN', 'en-US'], 'zh-CN'],
    ['another Mandarin language it lists and reads', ['zh-TW', 'en-US'], ['en-US', 'zh-HK', 'zh-TW'], 'zh-TW'],
  ])('reads in %s', async (_what, supported, languages, lang) => {
    const plugin = fakePlugin(supported, languages);
    const reading = speak('千里之行');
    await settle();
    expect(plugin.calls).toEqual([{ text: '千里之行', lang }]);
    plugin.finish();
    expect(await reading).toBe('finished');
  });

  it.each([
    ['no Chinese language', ['en-US'], ['en-US']],
    ['Chinese listed but its data not installed', ['en-US'], ['en-US', 'zh-CN']],
  ])('says there is no Chinese voice for %s', async (_what, supported, languages) => {
    const plugin = fakePlugin(supported, languages);
    expect(await speak('千里之行')).toBe('noChineseVoice');
    expect(plugin.calls).toEqual([]);
  });

  it('waits for a speech service that is still starting', async () => {
    const plugin = fakePlugin(['zh-CN'], ['zh-CN'], 3);
    const reading = speak('千里之行');
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(1));
    plugin.finish();
    expect(await reading).toBe('finished');
  });

  it.each([
    [9, 'a service that starts at the tenth look', 1],
    [10, 'one not started after ten', 0],
  ])('waits ten looks for a speech service: %i times unavailable is %s', async (unavailable, _what, readings) => {
    const plugin = fakePlugin(['zh-CN'], ['zh-CN'], unavailable);
    const reading = speak('千里之行');
    await settle();
    expect(plugin.calls).toHaveLength(readings);
    plugin.finish();
    expect(await reading).toBe(readings ? 'finished' : 'noChineseVoice');
  });

  it('says there is no Chinese voice where no speech service ever starts', async () => {
    const plugin = fakePlugin(['zh-CN'], ['zh-CN'], Infinity);
    expect(await speak('千里之行')).toBe('noChineseVoice');
    expect(plugin.calls).toEqual([]);
  });

  it('turns the service refusing the language while reading into no Chinese voice', async () => {
    const plugin = fakePlugin(['zh-CN']);
    const reading = speak('千里之行');
    await settle();
    plugin.fail(new Error('This language is not supported.'));
    expect(await reading).toBe('noChineseVoice');
  });

  it('stops while reading though the plugin never settles a stopped reading', async () => {
    const plugin = fakePlugin(['zh-CN']);
    const reading = speak('千里之行');
    await settle();
    await stop();
    expect(await reading).toBe('stopped');
    // Once to see the service has started, once to stop.
    expect(plugin.stop).toHaveBeenCalledTimes(2);
    expect(isSpeaking()).toBe(false);
  });
});
