import type { TextScaleAdapter } from '../../interfaces';

/** Where developers and tests put the system font scale the stand-in reports (1 when unset). */
export const TEXT_SCALE_KEY = 'host.textScale';

function stored(): string | null {
  try {
    return localStorage.getItem(TEXT_SCALE_KEY);
  } catch {
    return null;
  }
}

/** The stand-in's font scale: localStorage["host.textScale"], followed when another tab changes it. */
export const webTextScale: TextScaleAdapter = {
  read: async () => Number(stored() ?? 1),
  onChange(listener) {
    addEventListener('storage', (event) => {
      if (event.key === TEXT_SCALE_KEY) listener(Number(event.newValue ?? 1));
    });
  },
};
