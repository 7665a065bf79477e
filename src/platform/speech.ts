import { onAdaptersChanged, platformService } from './adapters';
import { NoChineseVoiceError } from './speech_engine';

export type { SpeechEngine } from './interfaces';

/**
 * Read aloud in Mandarin. Android: the text-to-speech plugin (android/speech); browser: the
 * stand-in's Web Speech API engine (host/web/speech).
 */

/** How a reading ended: read to the end, stopped, or not begun since the device has no Chinese voice. */
export type SpeakOutcome = 'finished' | 'stopped' | 'noChineseVoice';

const currentEngine = platformService('speech', 'a speech service', () => import('./android/speech').then((m) => m.createAndroidSpeechEngine()));

interface Reading {
  readonly stopped: Promise<'stopped'>;
  readonly stop: () => void;
}

let reading: Reading | null = null;
const listeners = new Set<(speaking: boolean) => void>();

function setReading(next: Reading | null): void {
  const changed = (reading === null) !== (next === null);
  reading = next;
  if (changed) for (const listener of listeners) listener(next !== null);
}

// A reading of the engine that is being replaced ends with it.
onAdaptersChanged((keys) => {
  if (!keys.includes('speech')) return;
  reading?.stop();
  setReading(null);
});

/** True from a call of speak until its reading ends or is stopped. */
export function isSpeaking(): boolean {
  return reading !== null;
}

/** Calls `listener` each time reading starts or ends; returns what unsubscribes it. */
export function onSpeakingChange(listener: (speaking: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Reads `text` in Mandarin, stopping any reading before it. Resolves with how it ended:
 * "noChineseVoice" when the device has no Chinese voice (nothing is read with another voice).
 * Rejects when the speech service fails. `onVoice` is called once a Chinese voice has been
 * found, just before the reading begins: until then nothing may be shown as being read.
 */
export function speak(text: string, onVoice?: () => void): Promise<SpeakOutcome> {
  const before = reading;
  let stopHere = () => {};
  const stopped = new Promise<'stopped'>((resolve) => {
    stopHere = () => resolve('stopped');
  });
  const mine: Reading = { stopped, stop: stopHere };
  // Speaking from the tap on, so that a second tap, even while the voice is looked up, stops it.
  before?.stop();
  setReading(mine);
  return read(text, mine, before !== null, onVoice);
}

async function read(text: string, mine: Reading, cancelBefore: boolean, onVoice?: () => void): Promise<SpeakOutcome> {
  const { stopped } = mine;
  try {
    const speech = await Promise.race([currentEngine(), stopped]);
    if (speech === 'stopped') return 'stopped';
    if (cancelBefore) await speech.cancel();
    const voice = await Promise.race([speech.chineseVoice(), stopped]);
    if (voice === 'stopped') return 'stopped';
    if (voice === null) return 'noChineseVoice';
    onVoice?.();
    return await Promise.race([speech.utter(text, voice).then(() => 'finished' as const), stopped]);
  } catch (error) {
    if (error instanceof NoChineseVoiceError) return 'noChineseVoice';
    // What the service reports after being stopped belongs to the stop.
    if (reading !== mine) return 'stopped';
    throw error;
  } finally {
    if (reading === mine) setReading(null);
  }
}

/** Stops the reading in progress, if any. */
export async function stop(): Promise<void> {
  const current = reading;
  if (current === null) return;
  setReading(null);
  current.stop();
  await (await currentEngine()).cancel();
}
