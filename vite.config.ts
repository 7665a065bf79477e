/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { DEFAULT_FILING_LOOKUP_ADDRESS, filingNumberWarning } from './src/constants/filing_defaults.ts';
import { prerenderFirstScreen } from './scripts/prerender/plugin.ts';
import { standInApart } from './scripts/build/stand_in_apart.ts';
import { dfdkCutFaces } from './scripts/build/dfdk_cuts.ts';
import { pinyinTable } from './src/data/sayings/pinyin_table.ts';

// The WebView's JSON parser hands revivers each number's text, which the app relies on for speed;
// Node 20's does so only behind a flag, so unit tests run against the same parser as the app.
const parserKeepsNumberText = (JSON.parse as (t: string, r: (k: string, v: unknown, c?: { source?: string }) => unknown) => unknown)(
  '1.0',
  (_k, v, c) => (typeof v === 'number' ? c?.source : v),
) === '1.0';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * The shipped page allows only its own scripts, styles, fonts and pictures (plus picture
 * blobs of the journal) and one outside origin: the filing lookup site shown in a frame.
 * Dev builds go without it, since Vite's dev server injects styles inline.
 */
function contentSecurityPolicy(lookupAddress: string): Plugin {
  const lookupOrigin = new URL(lookupAddress).origin;
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' blob: data:",
    "font-src 'self'",
    // The lookup site too, to learn whether it answers before it is shown.
    `connect-src 'self' ${lookupOrigin}`,
    `frame-src ${lookupOrigin}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

/** A build that would ship the placeholder filing number says so, and still completes. */
function filingNumberCheck(filingNumber: string | undefined): Plugin {
  return {
    name: 'filing-number',
    apply: 'build',
    buildStart() {
      const warning = filingNumberWarning(filingNumber);
      if (warning) this.warn(warning);
    },
  };
}

/**
 * The pinyin of the catalogue's half-lines and names, worked out when the app is built from the
 * dictionary and the correction table, as the module "virtual:sayings-pinyin": the app ships
 * the readings (a few kB) instead of the dictionary (about 140 kB gzip).
 */
function sayingsPinyin(): Plugin {
  const id = 'virtual:sayings-pinyin';
  const resolved = `\0${id}`;
  const catalogue = fileURLToPath(new URL('./public/assets/json/global_data.json', import.meta.url));
  const corrections = fileURLToPath(new URL('./src/data/sayings/pinyin_corrections.ts', import.meta.url));
  return {
    name: 'sayings-pinyin',
    resolveId: (source) => (source === id ? resolved : undefined),
    load(source) {
      if (source !== resolved) return undefined;
      this.addWatchFile(catalogue);
      this.addWatchFile(corrections);
      const table = pinyinTable(readFileSync(catalogue, 'utf8'));
      // A JSON text parses faster than the same object as code.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(table))});`;
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const lookup = env.VITE_FILING_LOOKUP_ADDRESS?.trim() || DEFAULT_FILING_LOOKUP_ADDRESS;
  const define = {
    __APP_NAME__: JSON.stringify('智语'),
    __APP_VERSION__: JSON.stringify(pkg.version),
  };
  return {
  // Relative base so the same build works from the Android WebView and any static server.
  base: './',
  plugins: [
    preact(),
    sayingsPinyin(),
    contentSecurityPolicy(lookup),
    filingNumberCheck(env.VITE_FILING_NUMBER),
    standInApart(),
    // dfdk in cuts a screen's text at a time, fetched as screens draw in them.
    dfdkCutFaces(),
    // index.html holds the first screen, rendered from the app's components at build time.
    prerenderFirstScreen({ app: { plugins: [preact(), sayingsPinyin(), dfdkCutFaces()], define } }),
  ],
  define,
  build: {
    // Class fields as they are, which Android System WebView 86 (the oldest the host accepts) knows;
    // a browser test checks no chunk holds syntax it lacks.
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'tests/unit/**/*.test.{ts,tsx}', 'tests/lint/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    execArgv: parserKeepsNumberText ? [] : ['--harmony-json-parse-with-source'],
  },
  };
});
