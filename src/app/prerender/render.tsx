// Loaded only by the build, in Node: renders the first screen to HTML from the app's own
// components, once for each day of a month, for index.html and its start-up script.
import { renderToString } from 'preact-render-to-string';
import { installAdapters } from '../../platform/adapters';
import type { AssetByteSource } from '../../platform/assets';
import { installRoutes, loadFirstScreen, openHome } from '../config/route_config';
import { AppShell } from '../ui/app_shell';
import { SayingActionsBar } from '../../ui/widgets/saying_actions/saying_actions';

/** The first screen as the app builds it on each day of the month: `pages[d - 1]` on day d. */
export async function renderFirstScreen(readAsset: AssetByteSource): Promise<string[]> {
  // No host at build time: the pacing request is sent into the void.
  installAdapters({ assets: readAsset, transport: () => new Promise(() => {}) });
  installRoutes();
  openHome();
  // The card's controls are rendered as the app shows them once their code is in.
  await Promise.all([loadFirstScreen(), SayingActionsBar.preload()]);
  const pages: string[] = [];
  for (let day = 1; day <= 31; day++) pages.push(onDay(day, () => renderToString(<AppShell />)));
  return pages;
}

/** Runs `work` with the clock standing at midday of the given day of a 31-day month. */
function onDay<T>(day: number, work: () => T): T {
  const RealDate = Date;
  const at = new RealDate(2001, 0, day, 12).getTime();
  class DayDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(at);
      else super(...(args as [string]));
    }
    static override now(): number {
      return at;
    }
  }
  globalThis.Date = DayDate as DateConstructor;
  try {
    return work();
  } finally {
    globalThis.Date = RealDate;
  }
}
