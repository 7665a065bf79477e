import { installedAdapter, onAdaptersChanged } from './adapters';

/**
 * Asset store: the text of a file that ships with the app. Assets live beside index.html
 * (the build uses a relative base), so a relative fetch finds them in the browser and in
 * the Android WebView alike.
 */

/** Reads the raw bytes of an asset; rejects when the asset cannot be read. */
export type AssetByteSource = (name: string) => Promise<ArrayBuffer | Uint8Array>;

const fetchBytes: AssetByteSource = async (name) => {
  const response = await fetch(name);
  if (!response.ok) throw new Error(`asset ${name}: HTTP ${response.status}`);
  return response.arrayBuffer();
};

// The first outcome per name, a failure included: the files cannot change during a run.
const cache = new Map<string, Promise<string>>();
// Another source of bytes (a test's) reads afresh.
onAdaptersChanged((keys) => {
  if (keys.includes('assets')) cache.clear();
});

async function readText(name: string): Promise<string> {
  const bytes = await (installedAdapter('assets') ?? fetchBytes)(name);
  // Strict: broken bytes fail the read instead of turning into U+FFFD.
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The asset's text, decoded as UTF-8; read once per run and shared by every caller. */
export function loadAssetText(name: string): Promise<string> {
  let text = cache.get(name);
  if (!text) {
    text = readText(name);
    cache.set(name, text);
  }
  return text;
}

/** For tests: forget every cached outcome. */
export function resetAssetCache(): void {
  cache.clear();
}
