import { member, type JsonObject } from '../../../utils/json';

function text(map: JsonObject, key: string): string {
  const value = member(map, key);
  if (typeof value !== 'string') {
    throw new TypeError(value === undefined ? `reflection without "${key}"` : `reflection "${key}" is not a string`);
  }
  return value;
}

/** One saved reflection. All five texts are required; other members are ignored. */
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
    const sentence1 = text(map, 'sentence1');
    const sentence2 = text(map, 'sentence2');
    const imagePath = text(map, 'imagePath');
    const time = text(map, 'time');
    const content = text(map, 'content');
    return new ThoughtModel(sentence1, sentence2, imagePath, time, content);
  }
}
