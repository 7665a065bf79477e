import { TextToSpeech, type TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { MANDARIN, NoChineseVoiceError, pickChineseVoice, type SpeechEngine } from '../speech_engine';

type Plugin = Pick<TextToSpeechPlugin, 'speak' | 'stop' | 'getSupportedLanguages' | 'isLanguageSupported'>;

/** The plugin's message for a language its engine cannot read. */
const UNSUPPORTED_LANGUAGE = 'This language is not supported.';
/** The plugin's code while the speech service is still starting, or where there is none. */
const UNAVAILABLE = 'UNAVAILABLE';
/** How long a speech service may take to start on a slow phone, and how often to look. */
const START_TRIES = 10;
const START_PAUSE_MS = 300;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Android's speech service through the text-to-speech plugin. The service is asked whether it
 * reads zh-CN: that also says no when the language is listed but its data is not installed,
 * where a listed voice would read nothing. Failing that, any Mandarin language it lists.
 */
export function createAndroidSpeechEngine(plugin: Plugin = TextToSpeech, wait: (ms: number) => Promise<void> = pause): SpeechEngine<never> {
  const reads = async (lang: string) => (await plugin.isLanguageSupported({ lang })).supported;
  // Until the service has started, it answers every language question with no; only stop()
  // tells "not started yet" apart. One that never starts is no service at all.
  const started = async () => {
    for (let i = 0; i < START_TRIES; i++) {
      try {
        await plugin.stop();
        return true;
      } catch (error) {
        if ((error as { code?: unknown }).code !== UNAVAILABLE) throw error;
        await wait(START_PAUSE_MS);
      }
    }
    return false;
  };
  return {
    async chineseVoice() {
      if (!(await started())) return null;
      if (await reads(MANDARIN)) return { lang: MANDARIN, voice: null };
      const { languages } = await plugin.getSupportedLanguages();
      const listed = languages.map((lang) => ({ lang, local: true }));
      // Best first; a language listed without its data installed is passed over.
      let other = pickChineseVoice(listed);
      while (other !== null) {
        if (await reads(other.lang)) return { lang: other.lang, voice: null };
        listed.splice(listed.indexOf(other), 1);
        other = pickChineseVoice(listed);
      }
      return null;
    },
    async utter(text, { lang }) {
      try {
        await plugin.speak({ text, lang, rate: 0.9 });
      } catch (error) {
        if ((error as { message?: unknown }).message === UNSUPPORTED_LANGUAGE) throw new NoChineseVoiceError(lang);
        throw error;
      }
    },
    async cancel() {
      try {
        await plugin.stop();
      } catch (error) {
        // A service that has not started is reading nothing.
        if ((error as { code?: unknown }).code !== UNAVAILABLE) throw error;
      }
    },
  };
}
