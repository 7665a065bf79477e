// The build writes the app's first screen into index.html: rendered from the app's own components
// in Node (through Vite's module loader, as the app would be built), with a start-up script that
// puts in the day's saying before the first paint and sets the design canvas's variables, and a
// stylesheet for the inline styles the content policy keeps out of markup.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build, createServer, type InlineConfig, type Plugin } from 'vite';
import { daySlots } from './day_slots.ts';
import { fontCut, textCodePoints } from './font_cut.ts';
import { moveInlineStyles } from './inline_styles.ts';
import { APP_MARK, DAYS_ID } from '../../src/app/prerender/names.ts';

const RENDER = '/src/app/prerender/render.tsx';
const BOOT = 'src/app/prerender/boot.ts';
const BOOT_ENTRY = '\0first-screen-boot';
/** The whole dfdk, as index.html preloads it; the first screen fetches its cut instead. */
const FONT = 'assets/fonts/dfdk.woff2';

interface Options {
  /** The app's plugins and defines, for loading its modules in Node. */
  app: Pick<InlineConfig, 'plugins' | 'define'>;
}

interface Prerendered {
  html: string;
  /** The day's parts for every day, as the JSON of a data block. */
  days: string;
  boot: string;
  css: string | null;
  /** The first-screen cut of dfdk. */
  font: string;
  /** The unicode-range of the whole dfdk. */
  wholeRange: string;
}

/** JSON that cannot end the data block it stands in. */
const inDataBlock = (value: unknown) => JSON.stringify(value).replace(/<\//g, '<\\/').replace(/<!--/g, '\\u003c!--');

const hashed = (name: string, ext: string, source: string | Uint8Array) => `assets/${name}-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.${ext}`;

/** The first screen on each day of the month, from the app's modules loaded in Node. */
async function renderPages(root: string, app: Options['app']): Promise<string[]> {
  const server = await createServer({
    ...app,
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { renderFirstScreen } = (await server.ssrLoadModule(RENDER)) as { renderFirstScreen: (read: (name: string) => Promise<Uint8Array>) => Promise<string[]> };
    return await renderFirstScreen((name) => readFile(join(root, 'public', name)));
  } finally {
    await server.close();
  }
}

/** The start-up script, one classic script. */
async function bootScript(root: string): Promise<string> {
  const entry = `import { boot } from ${JSON.stringify(join(root, BOOT))};\nboot();\n`;
  const out = await build({
    configFile: false,
    root,
    logLevel: 'error',
    publicDir: false,
    plugins: [{ name: 'first-screen-boot', resolveId: (id) => (id === BOOT_ENTRY ? id : null), load: (id) => (id === BOOT_ENTRY ? entry : null) }],
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      rollupOptions: { input: BOOT_ENTRY, output: { format: 'iife', entryFileNames: 'boot.js' } },
    },
  });
  const chunk = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('prerender: the start-up script was not built');
  return chunk.code;
}

export function prerenderFirstScreen({ app }: Options): Plugin {
  let root = process.cwd();
  let result: Prerendered | undefined;
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      const pages = await renderPages(root, app);
      const table = daySlots(pages);
      // The first page stands for every day in index.html; the script puts the day's parts in.
      const { markups, css } = moveInlineStyles([pages[0]!, ...table.days.flat()]);
      const width = table.paths.length;
      const days = table.days.map((_, d) => markups.slice(1 + d * width, 1 + (d + 1) * width));
      const unstyled = markups[0]!;
      const boot = await bootScript(root);
      const cut = await fontCut(await readFile(join(root, 'public', FONT)), textCodePoints(pages));
      const font = hashed('dfdk-first', 'woff2', cut.bytes);
      // Declared after the whole font (in the app's stylesheet), so these characters take the cut.
      const face = `@font-face{font-family:dfdk;src:url(./${font.slice('assets/'.length)}) format('woff2');font-display:swap;unicode-range:${cut.range}}\n`;
      const sheet = face + css;
      result = { html: unstyled, days: inDataBlock({ paths: table.paths, days }), boot: hashed('boot', 'js', boot), css: hashed('first-screen', 'css', sheet), font, wholeRange: cut.wholeRange };
      this.emitFile({ type: 'asset', fileName: result.boot, source: boot });
      this.emitFile({ type: 'asset', fileName: result.css!, source: sheet });
      this.emitFile({ type: 'asset', fileName: font, source: cut.bytes });
    },
    transform(code, id) {
      if (!id.split('?')[0]!.endsWith('/src/ui/look/fonts.css')) return null;
      if (!result) throw new Error('prerender: the first screen was not rendered');
      // Its url is a placeholder by now; the family names the face.
      const face = /(@font-face\s*{[^}]*font-family:\s*dfdk\b[^}]*?);?(\s*})/;
      if (!face.test(code)) throw new Error('prerender: fonts.css declares no dfdk');
      return { code: code.replace(face, `$1;\n  unicode-range: ${result.wholeRange};$2`), map: null };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!result) throw new Error('prerender: the first screen was not rendered');
        const target = '<div id="app"></div>';
        if (!html.includes(target)) throw new Error(`prerender: index.html has no ${target}`);
        const viewport = /<meta name="viewport"[^>]*>/.exec(html);
        if (!viewport) throw new Error('prerender: index.html has no viewport');
        const at = viewport.index + viewport[0].length;
        // Deferred, so the parser goes on while it loads, yet nothing is painted before it has run.
        const withBoot = `${html.slice(0, at)}\n    <script src="./${result.boot}" defer blocking="render"></script>${html.slice(at)}`;
        // The app's entry is preloaded, and run by the start-up script once the first screen is painted.
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        if (!entry.test(withBoot)) throw new Error('prerender: index.html has no module script for the app');
        const deferred = withBoot.replace(entry, (_, src: string) => `<link rel="modulepreload" crossorigin href="${src}" ${APP_MARK}>`);
        // The days' parts are data, not script: a block the start-up script reads, after the first screen.
        const days = `<script type="application/json" id="${DAYS_ID}">${result.days}</script>`;
        const preload = new RegExp(`(<link rel="preload" as="font"[^>]*href=")(?:\\.?/)?${FONT}"`);
        if (!preload.test(deferred)) throw new Error('prerender: index.html does not preload the font');
        return {
          html: deferred.replace(preload, `$1./${result.font}"`).replace(target, `<div id="app">${result.html}</div>\n    ${days}`),
          tags: result.css ? [{ tag: 'link', attrs: { rel: 'stylesheet', href: `./${result.css}` }, injectTo: 'head' }] : [],
        };
      },
    },
  };
}
