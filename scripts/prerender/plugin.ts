// The build writes the app's first screen into index.html: rendered from the app's own components
// in Node (through Vite's module loader, as the app would be built), with a start-up script that
// puts in the day's saying before the first paint and sets the design canvas's variables, and a
// stylesheet for the inline styles the content policy keeps out of markup.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build, createServer, type InlineConfig, type Plugin, type Rolldown } from 'vite';

import { daySlots, packDays } from './day_slots.ts';
import { firstScreenRules, markupClasses } from './first_screen_css.ts';
import { dayCutPoints, fontCut, fontLacks, rangeWithout, textCodePoints } from './font_cut.ts';
import { FIXED_TEXTS, readCatalogue } from '../dfdk-texts.mjs';
import { moveInlineStyles } from './inline_styles.ts';
import { APP_MARK, DAYS_ID } from '../../src/app/prerender/names.ts';

const RENDER = '/src/app/prerender/render.tsx';
const BOOT = 'src/app/prerender/boot.ts';
const BOOT_ENTRY = '\0first-screen-boot';
/** The whole dfdk, as index.html preloads it; the first screen fetches the day's cut instead. */
const FONT = 'assets/fonts/dfdk.woff2';
/** Classes the start-up script sets before the first paint, on the root (see applyTextScale). */
const BOOT_CLASSES = ['zy-large-text'];

interface Options {
  /** The app's plugins and defines, for loading its modules in Node. */
  app: Pick<InlineConfig, 'plugins' | 'define'>;
}

interface Prerendered {
  html: string;
  /** The day's parts for every day, as the JSON of a data block. */
  days: string;
  boot: string;
  /** The rules standing for the markup's inline styles. */
  css: string;
  /** The classes the first screen's markup carries on any day. */
  classes: Set<string>;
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
  let firstScreenCss: { fileName: string; sheets: string[] } | undefined;
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      const pages = await renderPages(root, app);
      const slots = daySlots(pages);
      // The first page stands for every day in index.html; the script puts the day's parts in.
      const { markups, css } = moveInlineStyles([pages[0]!, ...slots.days.flat()]);
      const width = slots.paths.length;
      const days = slots.days.map((_, d) => markups.slice(1 + d * width, 1 + (d + 1) * width));
      const unstyled = markups[0]!;
      const boot = await bootScript(root);
      // A cut of dfdk for each day, holding what that day's first screen draws in it; the start-up
      // script declares the day's (boot.ts), after the whole font in the app's stylesheet.
      const whole = await readFile(join(root, 'public', FONT));
      const catalogue = readCatalogue(join(root, 'public/assets/json/global_data.json'));
      const cuts = await Promise.all(pages.map((page) => fontCut(whole, dayCutPoints(page, FIXED_TEXTS, catalogue))));
      const fonts = cuts.map((cut) => hashed('dfdk-first', 'woff2', cut.bytes));
      const table = { paths: slots.paths, ...packDays(days), fonts: fonts.map((f) => `./${f}`) };
      result = {
        html: unstyled,
        days: inDataBlock(table),
        boot: hashed('boot', 'js', boot),
        css,
        classes: new Set([...markupClasses(pages), ...BOOT_CLASSES]),
        wholeRange: rangeWithout(fontLacks(whole, textCodePoints(pages))),
      };
      for (const name of new Set(fonts)) this.emitFile({ type: 'asset', fileName: name, source: cuts[fonts.indexOf(name)]!.bytes });
      this.emitFile({ type: 'asset', fileName: result.boot, source: boot });
    },
    generateBundle(_, bundle) {
      if (!result) throw new Error('prerender: the first screen was not rendered');
      // One render-blocking stylesheet: the entry's rules the first screen can use, then the
      // rules of its inline styles. The entry's own stylesheets stay as they are (chunks loaded
      // later name them), linked by the start-up script once the first screen is painted.
      const entry = Object.values(bundle).find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.isEntry && c.facadeModuleId === join(root, 'index.html'));
      if (!entry) throw new Error('prerender: the bundle has no entry for index.html');
      const sheets = [...(entry.viteMetadata?.importedCss ?? [])];
      const used = sheets.map((name) => {
        const asset = bundle[name];
        if (asset?.type !== 'asset') throw new Error(`prerender: no stylesheet ${name}`);
        return firstScreenRules(String(asset.source), result!.classes);
      });
      const source = `${[...used, result.css].filter(Boolean).join('\n')}\n`;
      const fileName = hashed('first-screen', 'css', source);
      this.emitFile({ type: 'asset', fileName, source });
      firstScreenCss = { fileName, sheets };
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
        // The app's entry and the data it reads first: the start-up script fetches and runs them
        // once the first screen is painted.
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry) throw new Error('prerender: index.html has no module script for the app');
        const fetches = [...html.matchAll(/<link rel="preload" as="fetch" crossorigin href="([^"]+)"\s*\/?>/g)].map((m) => m[1]!);
        const font = new RegExp(`[ \\t]*<link rel="preload" as="font"[^>]*href="(?:\\.?/)?${FONT}"[^>]*>[ \\t]*\\n?`);
        if (!font.test(html)) throw new Error('prerender: index.html does not preload the font');
        if (!firstScreenCss) throw new Error('prerender: the first screen has no stylesheet');
        let rest = html
          .replace(entry[0], '')
          .replace(/[ \t]*<link rel="preload" as="fetch" crossorigin href="[^"]+"\s*\/?>[ \t]*\n?/g, '')
          .replace(font, '');
        // The entry's stylesheets wait for the first paint; the first screen's stands for them.
        for (const sheet of firstScreenCss.sheets) {
          const link = new RegExp(`[ \\t]*<link rel="stylesheet"[^>]*href="(?:\\.?/)?${sheet.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>[ \\t]*\\n?`);
          if (!link.test(rest)) throw new Error(`prerender: index.html does not link ${sheet}`);
          rest = rest.replace(link, '');
        }
        // Deferred, so the parser goes on while it loads, yet nothing is painted before it has run.
        const bootTag = `<script src="./${result.boot}" defer blocking="render" ${APP_MARK}="${entry[1]}" data-zy-fetch="${fetches.join(' ')}" data-zy-css="${firstScreenCss.sheets.map((f) => `./${f}`).join(' ')}"></script>`;
        const cssTag = `<link rel="stylesheet" href="./${firstScreenCss.fileName}" />`;
        const at = rest.indexOf(viewport[0]) + viewport[0].length;
        const withBoot = `${rest.slice(0, at)}\n    ${bootTag}\n    ${cssTag}${rest.slice(at)}`;
        // The days' parts are data, not script: a block the start-up script reads, after the first screen.
        const days = `<script type="application/json" id="${DAYS_ID}">${result.days}</script>`;
        return withBoot.replace(target, `<div id="app">${result.html}</div>\n    ${days}`);
      },
    },
  };
}
