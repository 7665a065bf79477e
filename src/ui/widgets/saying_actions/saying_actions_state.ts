import { signal, type Signal } from '@preact/signals';

// The state of the controls of a saying (收藏, 分享, 朗读, 拼音): it ships with the first screen,
// the bar and its logic come later (saying_actions).

/** The state of one screen's controls. */
export interface SayingActions {
  /** True while the saying is a favourite, as last read from or written to the file. */
  readonly favourite: Signal<boolean>;
  /** True from a tap on 朗读 until the reading ends or is stopped. */
  readonly speaking: Signal<boolean>;
  /** Whether 朗读 reads the name before the half-lines. */
  readonly withName: boolean;
}

export const sayingActions = (withName = false): SayingActions => ({ favourite: signal(false), speaking: signal(false), withName });

/** True while the half-lines show their pinyin; remembered across runs (saying_actions_logic). */
export const pinyinShown = signal(false);

/** The pinyin of a half-line of the catalogue, once the readings are fetched (when pinyin is first shown). */
export const pinyinReadings = signal<((text: string) => readonly string[] | undefined) | null>(null);
