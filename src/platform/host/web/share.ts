import type { ShareAdapter } from '../../interfaces';
import { download } from './download';

/** The parts of the browser the share uses. */
export interface WebShareSurface {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
  download(picture: Blob, fileName: string): void;
}

const browserSurface = (): WebShareSurface => ({
  canShare: typeof navigator.canShare === 'function' ? (data) => navigator.canShare(data) : undefined,
  share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
  download,
});

/**
 * The browser: the Web Share API with the picture as a file where the browser says it can share
 * one, otherwise a download. A share the browser refuses for want of a fresh tap (the picture
 * took too long to draw) is downloaded instead, so the tap always gives the picture.
 */
export function createWebShare(surface: WebShareSurface = browserSurface()): ShareAdapter {
  return {
    async sharePicture(picture, fileName, title) {
      const file = new File([picture], fileName, { type: 'image/png' });
      const data: ShareData = { files: [file], title };
      if (surface.share !== undefined && surface.canShare?.(data) === true) {
        try {
          await surface.share(data);
          return 'shared';
        } catch (error) {
          const name = (error as { name?: unknown }).name;
          if (name === 'AbortError') return 'cancelled';
          if (name !== 'NotAllowedError') throw error;
        }
      }
      surface.download(picture, fileName);
      return 'downloaded';
    },
  };
}
