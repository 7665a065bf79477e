import { TextToSpeech, type TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { MANDARIN, NoChineseVoiceError, pickChineseVoice, type SpeechEngine } from './speech_engine';

type Plugin = Pick<TextToSpeechPlugin, 'speak' | 'stop' | 'getSupportedLanguages' | 'isLanguageSupported'>;

/** The plugin's message for a language its engine cannot read. */
const UNSUPPORTED_LANGUAGE = 'This language is not supported.';

/**
 * Android's speech service through the text-to-speech plugin. The service is asked whether it
 * reads zh-CN: that also says no when the language is listed but its data is not installed,
 * where a listed voice would read nothing. Failing that, any Mandarin language it lists.
 */
export function createAndroidSpeechEngine(plugin: Plugin = TextToSpeech): SpeechEngine<never> {
  const reads = async (lang: string) => (await plugin.isLanguageSupported({ lang })).supported;
  return {
    async chineseVoice() {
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
      await plugin.stop();
    },
  };
}
