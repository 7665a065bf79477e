import type { SystemChrome } from '../../interfaces';

/** A browser follows portrait only where it can lock the orientation (installed web apps). */
export const webSystemChrome: SystemChrome = {
  apply() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    orientation?.lock?.('portrait').catch(() => {});
  },
};
