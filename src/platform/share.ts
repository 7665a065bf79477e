import { isNative } from './native';

/**
 * Shares a picture. Android: the system share sheet (@capacitor/share) with the PNG in the
 * cache directory (share_android); browser: the Web Share API with a file where the browser
 * offers it, otherwise a download (host/web/share). Each is loaded only on its platform.
 */

/** How a share ended: handed to the share sheet, closed by the user, or saved as a download. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

export interface ShareAdapter {
  /** Offers the PNG `picture` under `fileName`; rejects when it could not be offered. */
  sharePicture(picture: Blob, fileName: string, title: string): Promise<ShareOutcome>;
}

let adapter: Promise<ShareAdapter> | undefined;

const platformAdapter = (): Promise<ShareAdapter> =>
  isNative() ? import('./share_android').then((m) => m.createAndroidShare()) : import('./host/web/share').then((m) => m.createWebShare());

/** For tests and other platforms: share through `next` (null: the platform's own). */
export function setShareAdapter(next: ShareAdapter | null): void {
  adapter = next === null ? undefined : Promise.resolve(next);
}

/** Offers a PNG picture to share; resolves with how it ended. */
export async function sharePicture(picture: Blob, fileName: string, title: string): Promise<ShareOutcome> {
  adapter ??= platformAdapter().catch((error: unknown) => {
    adapter = undefined; // a chunk that failed to load is tried again next time
    throw error;
  });
  return (await adapter).sharePicture(picture, fileName, title);
}
