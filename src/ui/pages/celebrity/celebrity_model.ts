import { integerMember, textMember } from '../../../data/catalogue';
import type { JsonObject } from '../../../utils/json';

/** A person of the gallery, one per catalogue entry. */
export class CelebrityModel {
  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  static fromJson(obj: JsonObject): CelebrityModel {
    integerMember(obj, 'Id', 0n); // not kept, but a wrong kind still fails
    return new CelebrityModel(textMember(obj, 'name', ''));
  }
}
