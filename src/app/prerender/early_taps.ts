import { APP_LIVE, TAP_MARK } from './names';

/**
 * The elements the user tapped on the prerendered screen before the app took it over, in order
 * (the start-up script marks them); from now on the app's own handlers get the taps.
 */
export function takeEarlyTaps(root: HTMLElement): HTMLElement[] {
  root.ownerDocument.dispatchEvent(new Event(APP_LIVE));
  const taps: { n: number; el: HTMLElement }[] = [];
  for (const el of root.querySelectorAll<HTMLElement>(`[${TAP_MARK}]`)) {
    for (const n of el.getAttribute(TAP_MARK)!.split(' ')) taps.push({ n: Number(n), el });
    el.removeAttribute(TAP_MARK);
  }
  return taps.sort((a, b) => a.n - b.n).map((t) => t.el);
}

/** Runs the early taps on the elements that are still there, now that the app answers them. */
export function replayTaps(tapped: readonly HTMLElement[]): void {
  for (const el of tapped) if (el.isConnected) el.click();
}
