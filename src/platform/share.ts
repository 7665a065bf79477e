import { nativeAdapter } from './native_adapter';

/**
 * Shares a picture. Android: the system share sheet (@capacitor/share) with the PNG in the
 * cache directory (share_android, loaded on first use); browser: the stand-in host's Web Share
 * API with a file where the browser offers it, otherwise a download (host/web/share).
 */

/** How a share ended: handed to the share sheet, closed by the user, or saved as a download. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

export interface ShareAdapter {
  /** Offers the PNG `picture` under `fileName`; rejects when it could not be offered. */
  sharePicture(picture: Blob, fileName: string, title: string): Promise<ShareOutcome>;
}

const current = nativeAdapter('share', 'a share sheet', () => import('./share_android').then((m) => m.createAndroidShare()));

/** Offers a PNG picture to share; resolves with how it ended. */
export async function sharePicture(picture: Blob, fileName: string, title: string): Promise<ShareOutcome> {
  return (await current()).sharePicture(picture, fileName, title);
}
