import { HostChannel } from './host_plugin';
import { installedAdapter } from './adapters';
import { isNative } from './native';

/** The system's font scale, as the app reads it. */
export interface TextScaleAdapter {
  read(): Promise<number>;
  /** Calls `listener` with each new scale the user sets while the app runs. */
  onChange(listener: (scale: number) => void): void;
}

/** The range text is scaled within: never below the design, at most twice it. */
export const MIN_TEXT_SCALE = 1;
export const MAX_TEXT_SCALE = 2;

/** A scale the layout can hold: within the range; anything that is not a number is 1. */
export function clampTextScale(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, n)) : 1;
}

const androidTextScale: TextScaleAdapter = {
  read: async () => (await HostChannel.getTextScale()).scale,
  onChange(listener) {
    HostChannel.addListener('textScaleChanged', (event) => listener(event.scale)).catch(() => {});
  },
};

/** Without a host (a browser without the stand-in): the design's own size. */
const noHost: TextScaleAdapter = { read: async () => 1, onChange() {} };

const current = (): TextScaleAdapter => installedAdapter('textScale') ?? (isNative() ? androidTextScale : noHost);

/** The scale to apply; a failure to read it means 1. */
export function readTextScale(): Promise<number> {
  return current()
    .read()
    .then(clampTextScale, () => 1);
}

export function onTextScaleChanged(listener: (scale: number) => void): void {
  current().onChange((scale) => listener(clampTextScale(scale)));
}
