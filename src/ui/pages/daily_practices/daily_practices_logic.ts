import { batch, computed } from '@preact/signals';
import { Controller } from '../../../toolkit/registry';
import { showSnackBar } from '../../../toolkit/snack_bar';
import { openPage } from '../routes';
import { drawOptions, randomIndex } from './daily_practices_draw';
import type { VerseModel } from './daily_practices_model';
import { getAllVerses } from './daily_practices_service';
import { DailyPracticesState } from './daily_practices_state';
import { PracticeTracker } from './practice_tracker';
import { loadOrMarkUnreachable } from '../../../data/catalogue';

/** How long a verdict shows before the next question. */
export const ANSWER_DELAY_MS = 3000;

const textKey = (verse: { sentence1: string; sentence2: string }) => `${verse.sentence1}\u0000${verse.sentence2}`;

export class DailyPracticesLogic extends Controller {
  readonly state = new DailyPracticesState();
  /** Today's tally, the streak and 错题本, kept on the device. */
  constructor(
    private readonly random: () => number = Math.random,
    readonly tracker: PracticeTracker = new PracticeTracker(),
  ) {
    super();
  }

  override start(): void {
    super.start();
    this.tracker.follow();
    // Nobody waits for the load; a failure stays unhandled and the screen shows no question,
    // unless the catalogue could not be fetched: then it says so, with 重试.
    void this.loadVerses();
  }

  override close(): void {
    this.tracker.stop();
  }

  /** 重试 after the catalogue could not be fetched; nothing while a load runs (the verses would come twice). */
  retry(): void {
    if (this.state.loadFailed.peek()) void this.loadVerses();
  }

  async loadVerses(): Promise<void> {
    const verses = await loadOrMarkUnreachable(this.state.loadFailed, getAllVerses);
    if (verses === null) return;
    this.state.catalogue = Object.freeze([...verses]);
    this.state.loaded.value = this.state.catalogue;
    this.state.verses.value = verses;
    this.state.versePool.push(...verses);
    this.pickVerse();
  }

  /** The verses of 错题本 that the catalogue still has, in its order: only those can be asked. */
  private mistakeVerses(): VerseModel[] {
    const wanted = new Set(this.tracker.mistakes.peek().map(textKey));
    return this.state.catalogue.filter((v) => wanted.has(textKey(v)));
  }

  /** How many verses of 错题本 are left to practise. */
  readonly mistakesLeft = computed(() => {
    const wanted = new Set(this.tracker.mistakes.value.map(textKey));
    return this.state.loaded.value.filter((v) => wanted.has(textKey(v))).length;
  });

  /** Draws the next question and its options. */
  pickVerse(): void {
    const state = this.state;
    let question: VerseModel | undefined;
    if (state.practisingMistakes.peek()) {
      const left = this.mistakeVerses();
      if (left.length === 0) {
        state.practisingMistakes.value = false;
        showSnackBar({ text: '错题都已练完，回到每日一练' });
      } else {
        // Not the same verse twice in a row while another is left.
        const asked = state.currentVerse.peek();
        const others = left.length > 1 && asked ? left.filter((v) => v.id !== asked.id) : left;
        question = others[randomIndex(this.random, others.length)];
      }
    }
    if (question === undefined) {
      // A new pass asks every verse of the catalogue again.
      if (state.versePool.length === 0) state.versePool.push(...state.catalogue);
      if (state.versePool.length === 0) return;
      question = state.versePool.splice(randomIndex(this.random, state.versePool.length), 1)[0]!;
    }
    const options = drawOptions(question, state.catalogue, this.random);
    batch(() => {
      state.currentVerse.value = question;
      state.verses.value = options;
      state.isCorrect.value = undefined;
      state.selectedId.value = -1n;
    });
  }

  /** Judges `verse` against the question, keeps which option was chosen, and draws the next question a little later. */
  selectAnswer(verse: VerseModel): void {
    const current = this.state.currentVerse.peek();
    if (!current) return;
    const right = verse.id === current.id;
    batch(() => {
      this.state.selectedId.value = verse.id;
      this.state.isCorrect.value = right;
    });
    void this.tracker.answer({ verse: current, right, inMistakes: this.state.practisingMistakes.peek() });
    setTimeout(() => this.pickVerse(), ANSWER_DELAY_MS);
  }

  /** "错题本": the verses answered wrong, newest first; from there they can be practised on their own. */
  openMistakes(): void {
    void openPage('mistakes', { onPractise: () => this.practiseMistakes() });
  }

  /** Asks only the verses of 错题本 from the next question on (at once when no verdict stands). */
  practiseMistakes(): void {
    if (this.mistakeVerses().length === 0) {
      showSnackBar({ text: '错题本里没有可以练习的题' });
      return;
    }
    this.state.practisingMistakes.value = true;
    if (this.state.isCorrect.peek() === undefined) this.pickVerse();
  }

  /** Back to the whole catalogue from the next question on. */
  stopMistakes(): void {
    this.state.practisingMistakes.value = false;
    if (this.state.isCorrect.peek() === undefined) this.pickVerse();
  }
}
