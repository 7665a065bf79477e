import type { AssetByteSource } from '../interfaces';

/** Inside the Android host the assets are in the app itself: a failure to read one is final. */
export const androidAssets: AssetByteSource = async (name) => {
  const response = await fetch(name);
  if (!response.ok) throw new Error(`asset ${name}: HTTP ${response.status}`);
  return response.arrayBuffer();
};
