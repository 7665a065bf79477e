import { requireRecord } from '../../../data/journal';
import type { JsonObject } from '../../../utils/json';

/**
 * One saved reflection. All five texts are required; other members are ignored. Which elements
 * are reflections is the journal's one rule, so the list shows exactly those a delete counts.
 */
export class ThoughtModel {
  private constructor(
    readonly sentence1: string,
    readonly sentence2: string,
    readonly imagePath: string,
    readonly time: string,
    readonly content: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonObject): ThoughtModel {
    const { sentence1, sentence2, imagePath, time, content } = requireRecord(map);
    return new ThoughtModel(sentence1, sentence2, imagePath, time, content);
  }
}
