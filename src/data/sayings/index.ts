// Every saying of the catalogue, its search and its pinyin (worked out when the app is built).
export { findSayingEntry, loadSayings, sayingsFrom, queryTerms, SayingsIndex, symbolsOnly, type MatchField, type Saying, type SayingEntry, type SayingMatch } from './sayings';
export { sourceOfSaying, sourceTitleOf } from './source_title';
export { sayingKey, type SayingText } from '../saying_text';
export { loadReadings, type Readings } from './readings';
export type { TextKind } from './syllables';
