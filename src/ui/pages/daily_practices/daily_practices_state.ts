import { computed, signal } from '@preact/signals';
import type { VerseModel } from './daily_practices_model';

export class DailyPracticesState {
  /** The whole catalogue until the first draw; from then on the options of the current question, in the order shown. */
  readonly verses = signal<VerseModel[]>([]);
  /** The question; absent until the first draw. */
  readonly currentVerse = signal<VerseModel | undefined>(undefined);
  /** The verdict on the answer to the current question; absent while none was given. */
  readonly isCorrect = signal<boolean | undefined>(undefined);
  /**
   * The `id` of the option chosen for the current question, -1 while none is: held here, not by
   * the screen, so a screen made again during a verdict shows it.
   */
  readonly selectedId = signal(-1n);
  /**
   * True while a verdict stands: the options take no answer until the quiz's own timer draws the
   * next question, also on a screen made again during the verdict.
   */
  readonly locked = computed(() => this.isCorrect.value !== undefined);
  /** True while only the verses of 错题本 are asked. */
  readonly practisingMistakes = signal(false);
  /** The catalogue could not be fetched (the browser build's network): the screen says so, with 重试. */
  readonly loadFailed = signal(false);
  /** Verses not yet asked in this pass. */
  versePool: VerseModel[] = [];
  /** Every loaded verse: refills the pool and supplies the distractors. */
  catalogue: readonly VerseModel[] = [];
  /** The same, for what is worked out from it on screen (how many verses of 错题本 can be asked). */
  readonly loaded = signal<readonly VerseModel[]>([]);
}
