import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { PickedImage, Picker } from '../interfaces';

/** The Camera plugin's code for a gallery closed without a choice. */
const CHOICE_CANCELLED = 'OS-PLUG-CAMR-0020';

/** The gallery through the Camera plugin (never the camera itself); `readBytes` reads the file it leaves. */
export function createAndroidPicker(readBytes: (path: string) => Promise<Uint8Array>): Picker {
  return async (): Promise<PickedImage | null> => {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        editable: 'no',
        quality: 100,
        correctOrientation: false,
      });
      const path = results[0]?.uri;
      if (!path) return null;
      return {
        path,
        bytes: () => readBytes(path),
        async blob() {
          const response = await fetch(Capacitor.convertFileSrc(path));
          if (!response.ok) throw new Error(`cannot read ${path}: HTTP ${response.status}`);
          return response.blob();
        },
      };
    } catch (error) {
      if ((error as { code?: unknown }).code === CHOICE_CANCELLED) return null;
      throw error;
    }
  };
}
