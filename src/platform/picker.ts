import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { installedAdapter, NoHostError } from './adapters';
import { isNative } from './native';
import { readBytes } from './documents';

/** One picture the user picked, at full size and unchanged. */
export interface PickedImage {
  /** Where the picker left the file on the device, when it left one (Android). */
  readonly path?: string;
  bytes(): Promise<Uint8Array>;
  /** The file as a blob, to decode it without copying it over the bridge. */
  blob(): Promise<Blob>;
}

/** Resolves with the picked picture, or null when the user picks nothing. */
export type Picker = () => Promise<PickedImage | null>;

/** The Camera plugin's code for a gallery closed without a choice. */
const CHOICE_CANCELLED = 'OS-PLUG-CAMR-0020';

const androidPicker: Picker = async () => {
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

/** Lets the user pick one picture from the gallery (never the camera). */
export function pickImage(): Promise<PickedImage | null> {
  const installed = installedAdapter('picker');
  if (installed) return installed();
  return isNative() ? androidPicker() : Promise.reject(new NoHostError('a picture picker'));
}
