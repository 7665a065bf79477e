import { platformService } from './adapters';
import type { ShareOutcome } from './interfaces';

export type { ShareAdapter, ShareOutcome } from './interfaces';

/**
 * Shares a picture. Android: the system share sheet with the PNG in the cache directory
 * (android/share); browser: the stand-in's Web Share API with a file where the browser offers
 * it, otherwise a download (host/web/share).
 */
const share = platformService('share', 'a share sheet', () => import('./android/share').then((m) => m.createAndroidShare()));

/** Offers a PNG picture to share; resolves with how it ended. */
export function sharePicture(picture: Blob, fileName: string, title: string): Promise<ShareOutcome> {
  return share.use((a) => a.sharePicture(picture, fileName, title));
}
