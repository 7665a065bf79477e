import { findSayingEntry } from '../../../data/sayings';
import type { SayingText } from '../../../data/saying_text';
import { SayingDetailModel } from './saying_detail_model';

/** The saying with these texts, with its entry wherever the catalogue now has it. */
export const loadSaying = async (text: SayingText): Promise<SayingDetailModel> => SayingDetailModel.of(text, await findSayingEntry(text));
