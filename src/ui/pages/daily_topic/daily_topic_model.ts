import { integerMember, textMember } from '../../../data/catalogue';
import type { JsonObject } from '../../../utils/json';

/** A saying for the wisdom card. */
export class TopicModel {
  private constructor(
    readonly name: string,
    readonly sentence1: string,
    readonly sentence2: string,
    readonly mean: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(obj: JsonObject): TopicModel {
    integerMember(obj, 'Id', 0n);
    const name = textMember(obj, 'name', '');
    const sentence1 = textMember(obj, 'sentence1', '');
    const sentence2 = textMember(obj, 'sentence2', '');
    // Not kept, but read so that a wrong kind fails here too.
    textMember(obj, 'introduction', '');
    textMember(obj, 'content', '');
    const mean = textMember(obj, 'mean', '');
    return new TopicModel(name, sentence1, sentence2, mean);
  }
}
