import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareAdapter } from '../interfaces';
import { toBase64 } from './base64';
import { offerFile, type Sheet } from './share_sheet';

type Files = Pick<typeof Filesystem, 'writeFile' | 'rmdir'>;

/** Where shared pictures wait in the cache directory, the one place the app's file provider shares. */
export const SHARE_DIR = 'shared';

/**
 * Android: the picture is written to the cache directory, where the app's one file provider can
 * hand it to the app the user picks, and the system share sheet is opened on it. Pictures of
 * earlier shares are removed first: the receiving app may still be reading the last one while
 * its sheet is open, never once a new share begins.
 */
export function createAndroidShare(files: Files = Filesystem, sheet: Sheet = Share): ShareAdapter {
  return {
    async sharePicture(picture, fileName, title) {
      await files.rmdir({ path: SHARE_DIR, directory: Directory.Cache, recursive: true }).catch(() => {});
      const { uri } = await files.writeFile({
        path: `${SHARE_DIR}/${fileName}`,
        data: toBase64(new Uint8Array(await picture.arrayBuffer())),
        directory: Directory.Cache,
        recursive: true,
      });
      return offerFile(sheet, uri, title);
    },
  };
}
