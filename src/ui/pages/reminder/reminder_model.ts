import { textMember } from '../../../data/catalogue';
import type { JsonObject } from '../../../utils/json';

/** What a reminder shows of a catalogue entry: the half-lines and the name. */
export class ReminderSayingModel {
  private constructor(
    readonly name: string,
    readonly sentence1: string,
    readonly sentence2: string,
  ) {}

  static fromJson(json: JsonObject): ReminderSayingModel {
    return new ReminderSayingModel(textMember(json, 'name', ''), textMember(json, 'sentence1', ''), textMember(json, 'sentence2', ''));
  }
}
