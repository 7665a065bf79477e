/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { DEFAULT_FILING_LOOKUP_ADDRESS, filingNumberWarning } from './src/constants/filing_defaults.ts';
import { prerenderFirstScreen } from './scripts/prerender/plugin.ts';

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
    "connect-src 'self'",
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
    contentSecurityPolicy(lookup),
    filingNumberCheck(env.VITE_FILING_NUMBER),
    // index.html holds the first screen, rendered from the app's components at build time.
    prerenderFirstScreen({ app: { plugins: [preact()], define } }),
  ],
  define,
  build: {
    target: 'es2020',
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
