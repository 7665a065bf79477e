import { onAdaptersChanged, platformService } from './adapters';
import { AssetUnreachableError, type AssetByteSource } from './interfaces';

export type { AssetByteSource } from './interfaces';
export { AssetUnreachableError } from './interfaces';

/**
 * Asset store: the text of a file that ships with the app. Assets live beside index.html (the
 * build uses a relative base), so a relative fetch finds them in the browser and in the Android
 * WebView alike. Android: every failure is the asset's (android/assets). A browser, with the
 * stand-in or without (the first screen reads the catalogue before the stand-in is installed),
 * fetches from a server: a request cut off or a server's own failure (5xx) may pass, and is an
 * AssetUnreachableError; a missing asset (404) is missing for the whole run.
 */
const fetchFromServer: AssetByteSource = async (name) => {
  let response: Response;
  try {
    response = await fetch(name);
    if (response.ok) return await response.arrayBuffer();
  } catch (error) {
    throw new AssetUnreachableError(`asset ${name} unreachable`, { cause: error });
  }
  const failure = response.status >= 500 ? AssetUnreachableError : Error;
  throw new failure(`asset ${name}: HTTP ${response.status}`);
};

const assets = platformService('assets', 'assets', () => import('./android/assets').then((m) => m.androidAssets), fetchFromServer);

// The first outcome per name, a failure included: the files cannot change during a run. Only
// an asset that could not be reached is asked for again by the next caller.
const cache = new Map<string, Promise<string>>();
// Another source of bytes (a test's) reads afresh.
onAdaptersChanged((keys) => {
  if (keys.includes('assets')) cache.clear();
});

async function readText(name: string): Promise<string> {
  const bytes = await assets.use((a) => a(name));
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
