import type { SdkLevel } from '../../interfaces';

/** What the stand-in reports unless localStorage["host.sdk"] says otherwise. */
export const WEB_DEFAULT_SDK = 34;

/** The stand-in's SDK level: localStorage["host.sdk"], else WEB_DEFAULT_SDK. */
export const webSdkLevel: SdkLevel = async () => {
  let stored = NaN;
  try {
    stored = Number.parseInt(localStorage.getItem('host.sdk') ?? '', 10);
  } catch {
    // storage blocked: same as nothing stored
  }
  return Number.isFinite(stored) ? stored : WEB_DEFAULT_SDK;
};
