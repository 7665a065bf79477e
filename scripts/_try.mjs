import { createRequire } from 'node:module';
import { readFile } from 'node:fs/promises';
const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const t0 = Date.now();
for (const w of [300, 500]) {
  const src = await readFile(require.resolve(`@fontsource/lxgw-wenkai/files/lxgw-wenkai-latin-${w}-normal.woff2`));
  const text = ' 每日智语记录感悟返回确定学而时习之不亦说乎孔子老子庄子孟子荀子韩非子曰矣兮哉焉';
  const a = await subsetFont(src, text, { targetFormat: 'woff2' });
  const b = await subsetFont(src, text, { targetFormat: 'woff2', keepFeatures: [] });
  const c = await subsetFont(src, text, { targetFormat: 'woff2', keepFeatures: [], noHinting: true });
  console.log(w, a.length, b.length, c.length, Date.now() - t0);
}
