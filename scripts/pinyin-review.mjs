// Prints every half-line and name of the catalogue with the pinyin the app shows, for reading
// through after a catalogue edit: a classical reading the dictionary gets wrong goes into
// src/data/sayings/pinyin_corrections.ts. Readings the table set are marked with *.
// Usage: npm run pinyin [-- --corrected]   (--corrected: only the texts the table corrects)
import { readFileSync } from 'node:fs';
import { createServer } from 'vite';

const onlyCorrected = process.argv.includes('--corrected');
const server = await createServer({ configFile: false, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
try {
  const { pinyinOf, corrections } = await server.ssrLoadModule('/src/data/sayings/pinyin.ts');
  const table = corrections();
  const catalogue = JSON.parse(readFileSync(new URL('../public/assets/json/global_data.json', import.meta.url), 'utf8'));
  const show = (text, kind) => {
    const fixed = table.get(text);
    return [...text].map((ch, i) => `${ch}${pinyinOf(text, kind)[i]}${fixed?.has(i) ? '*' : ''}`).join(' ');
  };
  for (const entry of catalogue) {
    const texts = [entry.name ?? '', entry.sentence1 ?? '', entry.sentence2 ?? ''];
    if (onlyCorrected && !texts.some((t) => table.has(t))) continue;
    console.log(`${entry.Id}\t${show(texts[0], 'name')} | ${show(texts[1], 'line')} | ${show(texts[2], 'line')}`);
  }
} finally {
  await server.close();
}
