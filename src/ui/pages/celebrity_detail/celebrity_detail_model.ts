import { integerMember, textMember } from '../../../data/catalogue';
import type { JsonObject } from '../../../utils/json';

/** One saying of a person for the detail page. Every key is required; the name is not kept. */
export class CelebrityDetailModel {
  private constructor(
    readonly sentence1: string,
    readonly sentence2: string,
    readonly introduction: string,
    readonly content: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(obj: JsonObject): CelebrityDetailModel {
    integerMember(obj, 'Id');
    textMember(obj, 'name');
    const sentence1 = textMember(obj, 'sentence1');
    const sentence2 = textMember(obj, 'sentence2');
    const introduction = textMember(obj, 'introduction');
    const content = textMember(obj, 'content');
    return new CelebrityDetailModel(sentence1, sentence2, introduction, content);
  }
}
