import { pickChineseVoice, type SpeechEngine } from '../../speech_engine';

/** The parts of the Web Speech API the engine uses. */
export interface WebSpeech {
  getVoices(): SpeechSynthesisVoice[];
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
  addEventListener(type: 'voiceschanged', listener: () => void): void;
  removeEventListener(type: 'voiceschanged', listener: () => void): void;
}

type MakeUtterance = (text: string) => SpeechSynthesisUtterance;

/** How long to wait for a browser that lists its voices only after the page asks. */
const VOICES_WAIT_MS = 1500;

/** The voices, waiting a moment for a browser that fills the list in later. */
function voicesOf(speech: WebSpeech): Promise<SpeechSynthesisVoice[]> {
  const now = speech.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      speech.removeEventListener('voiceschanged', done);
      resolve(speech.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    speech.addEventListener('voiceschanged', done);
  });
}

/** Errors the browser reports for an utterance that was stopped, not one that failed. */
const STOPPED = new Set(['canceled', 'interrupted']);

/**
 * The browser's speech service. Only a voice that says it reads Chinese is used: with none, the
 * browser would read the characters with whatever voice it has, or not at all.
 */
export function createWebSpeechEngine(
  speech: WebSpeech | undefined = globalThis.speechSynthesis,
  makeUtterance: MakeUtterance = (text) => new SpeechSynthesisUtterance(text),
): SpeechEngine<SpeechSynthesisVoice> {
  return {
    async chineseVoice() {
      if (speech === undefined) return null;
      const voices = (await voicesOf(speech)).map((voice) => ({ voice, lang: voice.lang, local: voice.localService }));
      const best = pickChineseVoice(voices);
      return best === null ? null : { lang: best.lang, voice: best.voice };
    },
    utter(text, { lang, voice }) {
      return new Promise<void>((resolve, reject) => {
        if (speech === undefined) throw new Error('speech is not available');
        const utterance = makeUtterance(text);
        utterance.lang = lang;
        if (voice !== null) utterance.voice = voice;
        utterance.rate = 0.9;
        utterance.onend = () => resolve();
        utterance.onerror = (event) => {
          if (STOPPED.has(event.error)) resolve();
          else reject(new Error(`speech failed: ${event.error}`));
        };
        speech.speak(utterance);
      });
    },
    async cancel() {
      speech?.cancel();
    },
  };
}
