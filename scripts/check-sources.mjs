// Checks every saying against a published corpus of classical poetry and prose, the
// chinese-poetry package (MIT): its 全唐诗 and 全宋诗, 宋词, 元曲, 南唐二主词, 花间集, 曹操诗集,
// 纳兰性德诗集, 论语, 四书, 诗经, 楚辞, 古文观止 and 朱子家训. For each entry it reports the
// pair of half-lines, and each clause of the passage its content quotes, as word for word, a
// variant (with the corpus's reading) or not in the corpus. A variant must be named in the
// entry's content or listed in scripts/accepted-readings.mjs with its reason; the check fails
// on any other.
// Usage: npm run check:sources [-- --all]   (--all: every entry, not only the variants)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as OpenCC from 'opencc-js';
import { ACCEPTED_READINGS } from './accepted-readings.mjs';
import { checkEntry, hanOnly } from './sources.mjs';

const showAll = process.argv.includes('--all');
const require = createRequire(import.meta.url);
const root = join(dirname(require.resolve('chinese-poetry/package.json')), 'dist');
const toSimplified = OpenCC.Converter({ from: 't', to: 'cn' });
const catalogue = JSON.parse(readFileSync(new URL('../public/assets/json/global_data.json', import.meta.url), 'utf8'));
const people = new Set(catalogue.map((e) => e.name));

// Files of the corpus that are not works: rankings, metre tables, author lists, a
// list of parse errors.
const SKIP = /(^|\/)(rank|strains|error)(\/|$)|authors?\.|表面结构字|intro\.json|preface/u;
/** Authors the corpus names otherwise than the catalogue. */
const SAME_PERSON = { 魏徵: '魏征' };
/** Works of a file that names no author, by the file. */
const AUTHOR_OF_FILE = { 'caocaoshiji/caocao.json': '曹操' };

function* files(dir, prefix = '') {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    const rel = prefix + name;
    if (SKIP.test(rel)) continue;
    if (statSync(path).isDirectory()) yield* files(path, `${rel}/`);
    else if (name.endsWith('.json')) yield rel;
  }
}

const authorNames = new Map();
/** An author as the catalogue writes names: simplified, without a dynasty such as "唐：". */
function authorOf(raw) {
  if (typeof raw !== 'string' || raw.trim() === '') return '';
  let name = authorNames.get(raw);
  if (name === undefined) {
    name = toSimplified(raw.replace(/^.*[：:·]/u, '').trim());
    name = SAME_PERSON[name] ?? name;
    authorNames.set(raw, name);
  }
  return name;
}

/** @type {Map<string, import('./sources.mjs').Doc[]>} */
const byAuthor = new Map();
/** @type {import('./sources.mjs').Doc[]} */
const anonymous = [];
let works = 0;

function collect(node, file, inherited) {
  if (Array.isArray(node)) {
    for (const item of node) collect(item, file, inherited);
    return;
  }
  if (typeof node !== 'object' || node === null) return;
  const author = authorOf(node.author) || inherited;
  const lines = node.paragraphs ?? node.para ?? (Array.isArray(node.content) && node.content.every((x) => typeof x === 'string') ? node.content : undefined);
  if (Array.isArray(lines) && lines.every((x) => typeof x === 'string')) {
    // Only the works of the catalogue's people and the books of no one author are converted.
    if (author !== '' && !people.has(author)) return;
    const doc = { author, title: toSimplified(String(node.title ?? node.chapter ?? node.rhythmic ?? '')), text: hanOnly(toSimplified(lines.join(''))) };
    works++;
    if (author === '') anonymous.push(doc);
    else byAuthor.set(author, [...(byAuthor.get(author) ?? []), doc]);
    return;
  }
  for (const value of Object.values(node)) if (typeof value === 'object') collect(value, file, author);
}

for (const file of files(root)) collect(JSON.parse(readFileSync(join(root, file), 'utf8')), file, AUTHOR_OF_FILE[file] ?? '');

const counts = { verbatim: 0, named: 0, accepted: 0, unnamed: 0, absent: 0 };
const clauseCounts = { verbatim: 0, named: 0, accepted: 0, unnamed: 0, absent: 0 };
const failures = [];
const usedAccepted = new Set();
const describe = (check) => {
  const f = check.finding;
  if (f.kind === 'verbatim') return `verbatim (${f.doc.title})`;
  if (f.kind === 'absent') return 'not in the corpus';
  return `variant: the corpus reads ${f.corpus} (${f.doc.title}), ${check.standing === 'unnamed' ? 'NOT NAMED in content nor accepted' : check.standing}`;
};

for (const entry of catalogue) {
  const docs = [...(byAuthor.get(entry.name) ?? []), ...anonymous];
  const { pair, passage } = checkEntry(entry, docs, ACCEPTED_READINGS);
  counts[pair.standing]++;
  for (const c of passage) clauseCounts[c.standing]++;
  for (const c of [pair, ...passage]) {
    if (c.standing === 'accepted') usedAccepted.add(`${hanOnly(c.text)}|${c.finding.corpus}`);
  }
  const variants = passage.filter((c) => c.standing !== 'verbatim' && c.standing !== 'absent');
  const missing = passage.filter((c) => c.standing === 'absent').length;
  const label = `${entry.Id} ${entry.name} ${entry.sentence1}/${entry.sentence2}`;
  if (showAll || pair.standing !== 'verbatim' || variants.length > 0) {
    console.log(`${label}: ${describe(pair)}`);
    for (const c of variants) console.log(`    quoted ${c.text}: ${describe(c)}`);
    if (showAll && passage.length > 0) console.log(`    quoted passage: ${passage.length - missing - variants.length} of ${passage.length} clauses verbatim, ${missing} not in the corpus`);
    // Where the work is in the corpus, a clause that is not is worth a look: another work quoted, or a misquotation.
    if (showAll && pair.standing !== 'absent' && missing > 0) console.log(`    not in the corpus: ${passage.filter((c) => c.standing === 'absent').map((c) => c.text).join('，')}`);
  }
  for (const c of [pair, ...passage]) if (c.standing === 'unnamed') failures.push(`${label}: ${c.text} — ${describe(c)}`);
}

const stale = ACCEPTED_READINGS.filter((a) => !usedAccepted.has(`${hanOnly(a.ours)}|${hanOnly(a.corpus)}`));
const line = (c) => `${c.verbatim} verbatim, ${c.named} variants named in content, ${c.accepted} accepted, ${c.unnamed} variants unnamed, ${c.absent} not in the corpus`;
console.log(`\n${works} works read. Pairs: ${line(counts)}.`);
console.log(`Quoted clauses: ${line(clauseCounts)}.`);
if (stale.length > 0) {
  console.error(`\nAccepted readings that match nothing now (remove them): ${stale.map((a) => `${a.ours} / ${a.corpus}`).join('; ')}`);
}
if (failures.length > 0) {
  console.error(`\nVariants neither named in content nor accepted in scripts/accepted-readings.mjs:\n${failures.join('\n')}`);
}
process.exit(failures.length > 0 || stale.length > 0 ? 1 : 0);
