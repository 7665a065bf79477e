import { batch } from '@preact/signals';
import { Controller } from '../../../toolkit/registry';
import type { VerseModel } from './daily_practices_model';
import { DailyPracticesService } from './daily_practices_service';
import { DailyPracticesState } from './daily_practices_state';

/** How long a verdict shows before the next question. */
export const ANSWER_DELAY_MS = 3000;

/** A uniform index in [0, length) from a source of numbers in [0, 1). */
function randomIndex(random: () => number, length: number): number {
  return Math.min(length - 1, Math.floor(random() * length));
}

/** The first `count` places of `list` filled uniformly at random (a partial Fisher–Yates), in place. */
function shuffle<T>(list: T[], random: () => number, count = list.length): T[] {
  const n = list.length;
  for (let i = 0; i < Math.min(count, n - 1); i++) {
    const j = i + randomIndex(random, n - i);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

export class DailyPracticesLogic extends Controller {
  readonly state = new DailyPracticesState();
  readonly service = new DailyPracticesService();

  constructor(private readonly random: () => number = Math.random) {
    super();
  }

  override start(): void {
    super.start();
    // Nobody waits for the load; a failure stays unhandled and the screen shows no question.
    void this.loadVerses();
  }

  async loadVerses(): Promise<void> {
    const verses = await this.service.getAllVerses();
    this.state.catalogue = Object.freeze([...verses]);
    this.state.verses.value = verses;
    this.state.versePool.push(...verses);
    this.pickVerse();
  }

  /** Draws the next question and its options. */
  pickVerse(): void {
    const state = this.state;
    // A new pass asks every verse of the catalogue again.
    if (state.versePool.length === 0) state.versePool.push(...state.catalogue);
    if (state.versePool.length === 0) return;

    const [current] = state.versePool.splice(randomIndex(this.random, state.versePool.length), 1);
    const question = current!;
    // Distractors come from the whole catalogue, so the answer is not the one new option.
    const others = state.catalogue.filter((v) => v.id !== question.id);
    const distractors = shuffle(others, this.random, 2).slice(0, 2);
    const options = shuffle([...distractors, question], this.random);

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
    batch(() => {
      this.state.selectedId.value = verse.id;
      this.state.isCorrect.value = verse.id === current.id;
    });
    setTimeout(() => this.pickVerse(), ANSWER_DELAY_MS);
  }
}
