import { platformService } from './adapters';
import { readBytes } from './documents';
import type { PickedImage } from './interfaces';

export type { PickedImage, Picker } from './interfaces';

/** One picture from the gallery. Android: the Camera plugin's gallery (android/picker); browser: a file input (host/web/picker). */
const picker = platformService('picker', 'a picture picker', () => import('./android/picker').then((m) => m.createAndroidPicker(readBytes)));

/** Lets the user pick one picture from the gallery (never the camera). */
export function pickImage(): Promise<PickedImage | null> {
  return picker.use((a) => a());
}
