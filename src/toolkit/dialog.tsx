import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { showOverlay } from './navigator';
import './dialog.css';

export interface DialogAction {
  label: string;
  onPress?: () => void;
}

interface DialogOptions {
  title: string;
  content: string;
  actions: DialogAction[];
}

/**
 * Shows an alert dialog. Any action closes it and then runs its onPress; the barrier or the
 * back button close it and run nothing. Resolves when it is closed.
 */
export function showAlertDialog({ title, content, actions }: DialogOptions): Promise<void> {
  return new Promise((resolve) => {
    let close = () => {};
    const finish = (after?: () => void) => {
      close();
      resolve();
      after?.();
    };
    close = showOverlay(
      () => (
        <Barrier onDismiss={() => finish()}>
          <div class="zy-dialog" role="alertdialog" aria-modal="true" aria-labelledby="zy-dialog-title">
            <h2 class="zy-dialog-title" id="zy-dialog-title">
              {title}
            </h2>
            <p class="zy-dialog-content">{content}</p>
            <div class="zy-dialog-actions">
              {actions.map((a, i) => (
                <button type="button" class="zy-tap zy-dialog-action" data-autofocus={i === 0 ? '' : undefined} onClick={() => finish(a.onPress)}>
                  {a.label}
                </button>
              ))}
            </div>
          </div>
        </Barrier>
      ),
      () => resolve(),
    );
  });
}

/** The barrier's fade-in (dialog.css): a tap on it before then was meant for what stood there. */
const ENTRANCE_MS = 150;

function Barrier({ children, onDismiss }: { children: ComponentChildren; onDismiss: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const shownAt = useRef(performance.now());
  useEffect(() => {
    ref.current?.querySelector<HTMLElement>('[data-autofocus]')?.focus();
  }, []);
  return (
    <div
      class="zy-barrier"
      ref={ref}
      onClick={(e) => {
        // The rest of a quick run of taps on the control that brought the dialog up does not close it unread.
        if (e.target === e.currentTarget && performance.now() - shownAt.current >= ENTRANCE_MS) onDismiss();
      }}
    >
      {children}
    </div>
  );
}

/** Shows a panel above the current screen, without a barrier; returns its dismissal. */
export function showPanel(content: () => ComponentChildren): () => void {
  return showOverlay(() => <div class="zy-panel-layer">{content()}</div>);
}
