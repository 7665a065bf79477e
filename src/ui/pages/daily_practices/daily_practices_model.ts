import { integerMember, textMember } from '../../../data/catalogue';
import type { JsonObject } from '../../../utils/json';

/** A verse of the quiz; `id` alone tells verses apart. */
export class VerseModel {
  private constructor(
    readonly id: bigint,
    readonly sentence1: string,
    readonly sentence2: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(obj: JsonObject): VerseModel {
    const id = integerMember(obj, 'Id', 0n);
    const sentence1 = textMember(obj, 'sentence1', '');
    const sentence2 = textMember(obj, 'sentence2', '');
    return new VerseModel(id, sentence1, sentence2);
  }
}
