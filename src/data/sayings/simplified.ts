import { ConverterFactory } from 'opencc-js/core';
import TSCharacters from 'opencc-js/dict/TSCharacters';
import TSPhrases from 'opencc-js/dict/TSPhrases';

// Loaded only with the search: OpenCC's traditional-to-simplified dictionaries (phrases first,
// then single characters), the generic "t2s" conversion.

/** Traditional characters in `text` as their simplified forms; everything else as it stands. */
export const toSimplified: (text: string) => string = ConverterFactory([TSPhrases, TSCharacters]);
