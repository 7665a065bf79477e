/** What the read-aloud control needs from a platform's speech service. */

/** A voice or language a speech service lists. */
export interface EngineVoice {
  /** BCP 47 tag, e.g. "zh-CN". */
  readonly lang: string;
  /** False for a voice that needs the network. */
  readonly local: boolean;
}

/** How an engine will read Chinese: the language tag to ask for and, where it has one, its own voice. */
export interface ChineseVoice<V = unknown> {
  readonly lang: string;
  readonly voice: V | null;
}

export interface SpeechEngine<V = unknown> {
  /** How to read Mandarin on this device now, or null when it has no Chinese voice. */
  chineseVoice(): Promise<ChineseVoice<V> | null>;
  /** Reads `text`; resolves when it has been read, rejects when it cannot be. After `cancel()` it may never settle. */
  utter(text: string, voice: ChineseVoice<V>): Promise<void>;
  /** Stops reading at once. */
  cancel(): Promise<void>;
}

/** Thrown by an engine that finds, while reading, that it has no Chinese voice after all. */
export class NoChineseVoiceError extends Error {
  override name = 'NoChineseVoiceError';
}

/** The language the app reads in. */
export const MANDARIN = 'zh-CN';

/** A tag's parts in lower case, whatever separator the platform writes. */
const parts = (lang: string): string[] => lang.toLowerCase().replace(/_/g, '-').split('-');

// Chinese tags that are not Mandarin: Cantonese is written zh-HK, zh-MO or yue.
const CANTONESE = new Set(['hk', 'mo', 'yue']);

/** How well a voice reads Mandarin as written in the mainland: lower is better, null for not at all. */
function rank(voice: EngineVoice): number | null {
  const [language, ...rest] = parts(voice.lang);
  if (language === 'yue' || (language !== 'zh' && language !== 'cmn')) return null;
  if (rest.some((p) => CANTONESE.has(p))) return null;
  const mainland = rest.length === 0 ? 1 : rest.some((p) => p === 'cn' || p === 'hans') ? 0 : 2;
  // An app meant to work offline prefers a voice on the device.
  return mainland + (voice.local ? 0 : 10);
}

/** The best Mandarin voice of the list, or null when it has none. */
export function pickChineseVoice<V extends EngineVoice>(voices: readonly V[]): V | null {
  let best: V | null = null;
  let bestRank = Infinity;
  for (const voice of voices) {
    const r = rank(voice);
    if (r !== null && r < bestRank) {
      best = voice;
      bestRank = r;
    }
  }
  return best;
}
