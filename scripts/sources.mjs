// Compares the catalogue's texts with a corpus of classical poetry and prose: the pure part of
// `npm run check:sources` (scripts/check-sources.mjs reads the corpus and prints the report).

/**
 * @typedef {{ author: string, title: string, text: string }} Doc
 *   One work of the corpus: its author ('' for a book of no one author, such as 论语), its
 *   title and its text reduced to Chinese characters (see `hanOnly`), in simplified form.
 * @typedef {{ kind: 'verbatim', doc: Doc }
 *   | { kind: 'variant', doc: Doc, corpus: string, differs: number[] }
 *   | { kind: 'absent' }} Finding
 *   How one text of ours stands in the corpus: word for word, a reading that differs in
 *   `differs` (places in our text; `corpus` is the corpus's text over the same span), or not there.
 */

const HAN = /[\p{Script=Han}]/gu;

/**
 * Older forms of one character that the corpus keeps and simplified text writes otherwise
 * (沈沈 for 沉沉, 粧 for 妆): read as the same character, they are no variant of the wording.
 */
export const SAME_CHARACTER = { 沈: '沉', 粧: '妆', 薰: '熏', 徵: '征' };

/**
 * The Chinese characters of a text, without punctuation, spaces or anything else, with the
 * older forms of `SAME_CHARACTER` read as their simplified one.
 */
export function hanOnly(text) {
  return (text.match(HAN) ?? []).map((ch) => SAME_CHARACTER[ch] ?? ch).join('');
}

/** The share of characters, place by place, that two texts of one length have in common. */
function likeness(a, b) {
  let same = 0;
  for (let i = 0; i < a.length; i++) if (a[i] === b[i]) same++;
  return same / a.length;
}

/**
 * A reading counts as a variant of ours when at least this share of its characters stand in
 * the same places: one character in four of a seven-character line may differ, half of a
 * four-character one may not.
 */
export const VARIANT_LIKENESS = 0.7;

/** Where the corpus's text differs from ours, place by place. */
function differences(ours, theirs) {
  const at = [];
  for (let i = 0; i < ours.length; i++) if (ours[i] !== theirs[i]) at.push(i);
  return at;
}

/**
 * The closest reading of `ours` in the docs: the same number of characters, anchored where a
 * run of three of ours (two, in a text under eight) stands in a doc. Verbatim wins over any variant.
 * @param {string} ours
 * @param {readonly Doc[]} docs
 * @returns {Finding}
 */
export function find(ours, docs) {
  const target = hanOnly(ours);
  if (target.length === 0) return { kind: 'absent' };
  for (const doc of docs) if (doc.text.includes(target)) return { kind: 'verbatim', doc };
  /** @type {Finding} */
  let best = { kind: 'absent' };
  let bestScore = VARIANT_LIKENESS - 1e-9;
  // A short clause with one character changed may share no run of three with its reading.
  const gram = Math.min(target.length < 8 ? 2 : 3, target.length);
  for (const doc of docs) {
    for (let k = 0; k + gram <= target.length; k++) {
      const piece = target.slice(k, k + gram);
      for (let pos = doc.text.indexOf(piece); pos >= 0; pos = doc.text.indexOf(piece, pos + 1)) {
        const start = pos - k;
        if (start < 0 || start + target.length > doc.text.length) continue;
        const window = doc.text.slice(start, start + target.length);
        const score = likeness(target, window);
        if (score > bestScore) {
          bestScore = score;
          best = { kind: 'variant', doc, corpus: window, differs: differences(target, window) };
        }
      }
    }
  }
  return best;
}

/**
 * The clauses of a quoted passage worth looking up: runs between punctuation marks, of four
 * characters or more.
 */
export function clauses(passage) {
  return passage
    .split(/[^\p{Script=Han}]+/u)
    .filter((clause) => clause.length >= 4);
}

/**
 * The passage `content` quotes: the first “…” after 原文 (原文为, 原文开头为, 原文上片为 …), or
 * else its first “…” of eight characters or more; '' when it quotes none.
 */
export function quotedPassage(content) {
  const from = content.search(/原文[^“]{0,4}“/u);
  const quotes = [...content.slice(Math.max(from, 0)).matchAll(/“([^”]*)”/gu)].map((m) => m[1]);
  if (from >= 0 && quotes.length > 0) return quotes[0];
  return quotes.find((q) => hanOnly(q).length >= 8) ?? '';
}

/**
 * Whether `content` names the corpus's reading: it holds the differing span as the corpus
 * has it, in quotation marks (“望”), or with a character of context on either side (自绿).
 * @param {string} content
 * @param {{ corpus: string, differs: number[] }} variant
 */
export function names(content, variant) {
  const first = Math.min(...variant.differs);
  const last = Math.max(...variant.differs);
  const span = variant.corpus.slice(first, last + 1);
  if (content.includes(`“${span}”`) || content.includes(`‘${span}’`)) return true;
  const plain = hanOnly(content);
  const before = variant.corpus.slice(Math.max(0, first - 1), last + 1);
  const after = variant.corpus.slice(first, last + 2);
  return (before.length > span.length && plain.includes(before)) || (after.length > span.length && plain.includes(after));
}

/**
 * @typedef {{ ours: string, corpus: string, reason: string }} AcceptedReading
 * @typedef {{ text: string, finding: Finding, standing: 'verbatim' | 'named' | 'accepted' | 'unnamed' | 'absent' }} Check
 */

/**
 * Looks up one entry: its pair of half-lines, then each clause of its quoted passage, within the
 * work where the pair was found (or, if the pair is not in the corpus, any work of the person).
 * @param {{ sentence1: string, sentence2: string, content: string }} entry
 * @param {readonly Doc[]} docs the person's works and the books of no one author
 * @param {readonly AcceptedReading[]} accepted
 * @returns {{ pair: Check, passage: Check[] }}
 */
export function checkEntry(entry, docs, accepted) {
  const judge = (text, finding) => {
    if (finding.kind === 'verbatim') return 'verbatim';
    if (finding.kind === 'absent') return 'absent';
    if (accepted.some((a) => hanOnly(a.ours) === hanOnly(text) && hanOnly(a.corpus) === finding.corpus)) return 'accepted';
    return names(entry.content, finding) ? 'named' : 'unnamed';
  };
  const text = entry.sentence1 + entry.sentence2;
  const pairFinding = find(text, docs);
  const pair = { text, finding: pairFinding, standing: judge(text, pairFinding) };
  const within = pairFinding.kind === 'absent' ? docs : [pairFinding.doc];
  const passage = clauses(quotedPassage(entry.content)).map((clause) => {
    let finding = find(clause, within);
    // Without the pair's work, a near reading elsewhere is another text, not a variant of this one.
    if (pairFinding.kind === 'absent' && finding.kind === 'variant') finding = { kind: 'absent' };
    // A clause outside the pair's work (a quoted preface, another poem of the set) may stand
    // elsewhere in the person's works, word for word.
    if (finding.kind !== 'verbatim' && within !== docs) {
      const elsewhere = find(clause, docs);
      if (elsewhere.kind === 'verbatim') finding = elsewhere;
    }
    return { text: clause, finding, standing: judge(clause, finding) };
  });
  return { pair, passage };
}
