// Every saying of the catalogue, its search and its pinyin. Loads pinyin-pro: import it lazily.
export { loadSayings, sayingKey, sayingsFrom, queryTerms, SayingsIndex, type Saying, type SayingText } from './sayings';
export { pinyinOf, type TextKind } from './pinyin';
