import { findSayingEntry } from '../../../data/sayings';
import type { SayingText } from '../../../data/saying_text';
import { SayingDetailModel } from './saying_detail_model';

export class SayingDetailService {
  /** The saying with these texts, with its entry wherever the catalogue now has it. */
  async getSaying(text: SayingText): Promise<SayingDetailModel> {
    return SayingDetailModel.of(text, await findSayingEntry(text));
  }
}
