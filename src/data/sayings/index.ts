// Every saying of the catalogue, its search and its pinyin. Loads pinyin-pro: import it lazily.
export { loadSayings, sayingsFrom, queryTerms, SayingsIndex, type Saying } from './sayings';
export { sayingKey, type SayingText } from '../saying_text';
export { pinyinOf, type TextKind } from './pinyin';
