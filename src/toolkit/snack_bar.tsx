import { signal } from '@preact/signals';

export interface SnackBarOptions {
  text: string;
  action?: { label: string; onPress: () => void };
  /** Milliseconds; 4 s as the toolkit's default. */
  duration?: number;
}

interface Shown extends SnackBarOptions {
  id: number;
}

const current = signal<Shown | null>(null);
let seq = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Shows a snack bar at the bottom, replacing one already shown. */
export function showSnackBar(options: SnackBarOptions): void {
  clearTimeout(timer);
  const shown = { ...options, id: ++seq };
  current.value = shown;
  timer = setTimeout(() => {
    if (current.peek()?.id === shown.id) current.value = null;
  }, options.duration ?? 4000);
}

export function hideSnackBar(): void {
  clearTimeout(timer);
  current.value = null;
}

export function SnackBarHost() {
  const shown = current.value;
  return (
    <div class="zy-snack-host" role="status" aria-live="polite">
      {shown && (
        <div class="zy-snack" key={shown.id}>
          <span class="zy-snack-text">{shown.text}</span>
          {shown.action && (
            <button
              type="button"
              class="zy-tap zy-snack-action"
              onClick={() => {
                hideSnackBar();
                shown.action!.onPress();
              }}
            >
              {shown.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
