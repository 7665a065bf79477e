import type { Share } from '@capacitor/share';

export type Sheet = Pick<typeof Share, 'share'>;

/** The plugin's rejection when the user closes the sheet without choosing an app. */
const CANCELED = 'Share canceled';

/** Opens the system share sheet on a file of the cache directory; says whether the user chose an app. */
export async function offerFile(sheet: Sheet, uri: string, title: string): Promise<'shared' | 'cancelled'> {
  try {
    await sheet.share({ title, files: [uri], dialogTitle: title });
    return 'shared';
  } catch (error) {
    if ((error as { message?: unknown }).message === CANCELED) return 'cancelled';
    throw error;
  }
}
