import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareAdapter } from './share';

type Files = Pick<typeof Filesystem, 'writeFile' | 'rmdir'>;
type Sheet = Pick<typeof Share, 'share'>;

/** Where shared pictures wait in the cache directory, the one place the app's file provider shares. */
export const SHARE_DIR = 'shared';

/** The plugin's rejection when the user closes the sheet without choosing an app. */
const CANCELED = 'Share canceled';

async function base64Of(picture: Blob): Promise<string> {
  const bytes = new Uint8Array(await picture.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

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
        data: await base64Of(picture),
        directory: Directory.Cache,
        recursive: true,
      });
      try {
        await sheet.share({ title, files: [uri], dialogTitle: title });
        return 'shared';
      } catch (error) {
        if ((error as { message?: unknown }).message === CANCELED) return 'cancelled';
        throw error;
      }
    },
  };
}
