import { installedAdapter, onAdaptersChanged } from './adapters';
import { isNative } from './native';

/**
 * Asset store: the text of a file that ships with the app. Assets live beside index.html
 * (the build uses a relative base), so a relative fetch finds them in the browser and in
 * the Android WebView alike.
 */

/**
 * Reads the raw bytes of an asset; rejects when the asset cannot be read, with
 * `AssetUnreachableError` when what failed was the way to it rather than the asset.
 */
export type AssetByteSource = (name: string) => Promise<ArrayBuffer | Uint8Array>;

/**
 * The asset could not be reached: the browser build fetches its assets from a server, and the
 * network or the server failed. Another try may succeed, so the failure is not kept.
 */
export class AssetUnreachableError extends Error {
  override name = 'AssetUnreachableError';
}

const fetchBytes: AssetByteSource = async (name) => {
  let response: Response;
  try {
    response = await fetch(name);
    if (response.ok) return await response.arrayBuffer();
  } catch (error) {
    // The request or its body was cut off. Inside the Android host the assets are in the app
    // itself: no failure there passes.
    throw isNative() ? error : new AssetUnreachableError(`asset ${name} unreachable`, { cause: error });
  }
  // A server's own failure passes; a missing asset (404) is missing for the whole run.
  const failure = response.status >= 500 && !isNative() ? AssetUnreachableError : Error;
  throw new failure(`asset ${name}: HTTP ${response.status}`);
};

// The first outcome per name, a failure included: the files cannot change during a run. Only
// an asset that could not be reached is asked for again by the next caller.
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
    const read = readText(name);
    text = read;
    cache.set(name, read);
    read.catch((error: unknown) => {
      if (error instanceof AssetUnreachableError && cache.get(name) === read) cache.delete(name);
    });
  }
  return text;
}

/** For tests: forget every cached outcome. */
export function resetAssetCache(): void {
  cache.clear();
}
