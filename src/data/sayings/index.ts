// Every saying of the catalogue, its search and its pinyin (worked out when the app is built).
export { loadSayings, sayingsFrom, queryTerms, SayingsIndex, type Saying } from './sayings';
export { sayingKey, type SayingText } from '../saying_text';
export { pinyinOf } from './readings';
export type { TextKind } from './syllables';
