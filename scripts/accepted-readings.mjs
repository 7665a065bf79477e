// Readings the catalogue follows where the corpus of `npm run check:sources` reads otherwise,
// each with its reason. `ours` is the catalogue's text (a pair of half-lines run together, or a
// clause of a quoted passage), `corpus` the corpus's reading over the same characters.

/** @type {readonly import('./sources.mjs').AcceptedReading[]} */
export const ACCEPTED_READINGS = [
  // 过零丁洋: the corpus follows an edition of 文天祥's works; the school text and most modern
  // editions read as the catalogue quotes it.
  { ours: '干戈寥落四周星', corpus: '干戈落落四周星', reason: 'the school text and most modern editions read 寥落' },
  { ours: '山河破碎风飘絮', corpus: '山河破碎风抛絮', reason: 'the school text and most modern editions read 风飘絮' },
  { ours: '身世浮沉雨打萍', corpus: '身世飘摇雨打萍', reason: 'the school text and most modern editions read 浮沉' },
  { ours: '惶恐滩头说惶恐', corpus: '皇恐滩头说皇恐', reason: '皇恐 is the older writing of 惶恐, the rapids of the 赣江' },
  { ours: '萧关逢候骑', corpus: '萧关逢候吏', reason: 'the editions of 王维 and the school text read 候骑, a mounted scout' },
  { ours: '远近高低各不同', corpus: '远近高低总不同', reason: 'the school text reads 各不同' },
  { ours: '东篱把酒黄昏后', corpus: '东篱把洒黄昏后', reason: '洒 is the corpus’s misprint for 酒' },
  { ours: '莫道不销魂', corpus: '莫道不消魂', reason: '销魂 and 消魂 are one word written two ways' },
  { ours: '不须檀板共金樽', corpus: '不须檀板共金尊', reason: '尊 is the older writing of 樽, a wine vessel' },
];
