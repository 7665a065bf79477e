import type { SayingText } from '../../../data/saying_text';

/** A saying for its page: its texts and, while the catalogue still has it, its entry's introduction, long text and 释义. */
export class SayingDetailModel {
  private constructor(
    readonly saying: SayingText,
    readonly introduction: string,
    readonly content: string,
    /** The 释义, shown under the half-lines; "" where the entry has none. */
    readonly mean: string,
    /** False for a saying the catalogue no longer has (a favourite kept from before): only its texts show. */
    readonly inCatalogue: boolean,
  ) {
    Object.freeze(this);
  }

  static of(saying: SayingText, entry: { introduction: string; content: string; mean?: string } | undefined): SayingDetailModel {
    const texts = { name: saying.name, sentence1: saying.sentence1, sentence2: saying.sentence2 };
    return new SayingDetailModel(texts, entry?.introduction ?? '', entry?.content ?? '', entry?.mean ?? '', entry !== undefined);
  }
}
