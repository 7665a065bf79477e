import { platformService } from './adapters';

export type { TextScaleAdapter } from './interfaces';

/** The range text is scaled within: never below the design, at most twice it. */
export const MIN_TEXT_SCALE = 1;
export const MAX_TEXT_SCALE = 2;

/** A scale the layout can hold: within the range; anything that is not a number is 1. */
export function clampTextScale(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, n)) : 1;
}

/**
 * The system's font scale. Android: the host plugin (android/text_scale); browser: the
 * stand-in's localStorage["host.textScale"] (host/web/text_scale); without a host, the design's
 * own size.
 */
const textScale = platformService('textScale', 'the font scale', () => import('./android/text_scale').then((m) => m.androidTextScale), {
  read: async () => 1,
  onChange() {},
});

/** The scale to apply; a failure to read it means 1. */
export function readTextScale(): Promise<number> {
  return textScale()
    .then((adapter) => adapter.read())
    .then(clampTextScale, () => 1);
}

export function onTextScaleChanged(listener: (scale: number) => void): void {
  const follow = (adapter: { onChange(listener: (scale: number) => void): void }) => adapter.onChange((scale) => listener(clampTextScale(scale)));
  const now = textScale.atHand();
  if (now !== undefined) follow(now);
  else textScale().then(follow, () => {});
}
