import { signal } from '@preact/signals';
import { useLayoutEffect, useState } from 'preact/hooks';
import { routes } from './navigator';
import './snack_bar.css';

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

/**
 * How far above the bottom the snack bar stands: over the bottom buttons of the page on top
 * (marked data-snack-anchor), not on them.
 */
function useRaise(shown: boolean): number {
  const [raise, setRaise] = useState(0);
  const stack = routes.value;
  useLayoutEffect(() => {
    if (!shown) return;
    const place = () => {
      const pages = document.querySelectorAll('.zy-route:not(.zy-route-leaving)');
      const anchor = pages[pages.length - 1]?.querySelector('[data-snack-anchor]');
      setRaise(anchor ? Math.max(0, Math.round(innerHeight - anchor.getBoundingClientRect().top)) : 0);
    };
    place();
    addEventListener('resize', place);
    return () => removeEventListener('resize', place);
  }, [shown, stack]);
  return raise;
}

export function SnackBarHost() {
  const shown = current.value;
  const raise = useRaise(shown !== null);
  return (
    <div class={`zy-snack-host${raise > 0 ? ' zy-snack-raised' : ''}`} style={{ bottom: `${raise}px` }} role="status" aria-live="polite">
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
