import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { SystemChrome } from '../interfaces';

/**
 * Transparent status bar with dark icons. The bar is transparent because the activity draws
 * edge to edge; orientation is fixed by the manifest (sensorPortrait).
 */
export const androidSystemChrome: SystemChrome = {
  apply() {
    SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.StatusBar }).catch(() => {});
  },
};
