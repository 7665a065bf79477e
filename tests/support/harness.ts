import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { build } from 'vite';

// Test pages built from the app's modules (tests/e2e/harness/<name>.html), served beside the
// app's own assets, for modules that are driven without a screen of their own.

const HARNESS = resolve('tests/e2e/harness');

export interface Harness {
  /** Opens the page and waits until it says it is ready. */
  open(page: Page): Promise<void>;
  remove(): void;
}

export async function buildHarness(name: string): Promise<Harness> {
  const out = mkdtempSync(join(tmpdir(), `zhiyu-${name}-`));
  const assets = `${name}-assets`;
  await build({
    configFile: false,
    root: HARNESS,
    base: './',
    publicDir: false,
    // What the app's own build defines, for the stand-in host.
    define: { __APP_NAME__: JSON.stringify('智语'), __APP_VERSION__: JSON.stringify('0.0.0') },
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, assetsDir: assets, target: 'es2020', rollupOptions: { input: join(HARNESS, `${name}.html`) } },
  });
  return {
    async open(page) {
      await page.route(new RegExp(`/(${name}\\.html|${assets}/.*)$`), (route) => {
        const path = new URL(route.request().url()).pathname.slice(1);
        const type = path.endsWith('.html') ? 'text/html' : 'text/javascript';
        return route.fulfill({ status: 200, contentType: type, body: readFileSync(join(out, path)) });
      });
      await page.goto(`./${name}.html`);
      await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
    },
    remove: () => rmSync(out, { recursive: true, force: true }),
  };
}
