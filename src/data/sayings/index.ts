// Every saying of the catalogue, its search and its pinyin (worked out when the app is built).
export { findSayingEntry, loadSayings, sayingsFrom, queryTerms, SayingsIndex, type Saying, type SayingEntry } from './sayings';
export { sayingKey, type SayingText } from '../saying_text';
export { loadReadings, type Readings } from './readings';
export type { TextKind } from './syllables';
