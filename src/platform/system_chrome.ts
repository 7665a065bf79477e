import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { isNative } from './native';

/**
 * Transparent status bar with dark icons. The bar is transparent because the activity draws
 * edge to edge; orientation is fixed by the manifest (sensorPortrait). Not awaited, failures
 * not reported.
 */
export function applySystemChrome(): void {
  if (!isNative()) return;
  SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.StatusBar }).catch(() => {});
}

/** Lets the browser follow portrait only where it can lock the orientation (installed web apps). */
export function allowPortraitOnly(): void {
  if (isNative()) return;
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.('portrait').catch(() => {});
}
