declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** The app's ICP filing number as shown on the Mine tab. */
  readonly VITE_FILING_NUMBER?: string;
  /** Address of the ICP filing lookup site the Mine tab opens. */
  readonly VITE_FILING_LOOKUP_ADDRESS?: string;
}

/** The readings of the catalogue's half-lines and names, worked out when the app is built. */
declare module 'virtual:sayings-pinyin' {
  const table: import('./data/sayings/syllables').PinyinTable;
  export default table;
}

/** The cuts of dfdk the build writes, each a file and its unicode-range; none in a dev server. */
declare module 'virtual:dfdk-cuts' {
  const cuts: readonly { href: string; range: string }[];
  export default cuts;
}

/** OpenCC's dictionaries as opencc-js ships them: "source target|source target|…". */
declare module 'opencc-js/dict/*' {
  const dict: string;
  export default dict;
}
