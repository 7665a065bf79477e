import { useEffect, useState } from 'preact/hooks';
import { useComputed } from '@preact/signals';
import { inBackground } from './lazy';
import { routes } from './navigator';
import type { PageSlider } from './page_area';

// Fetched after start-up with the other screens' code, not with the first screen.

interface WarmUpProps {
  controller: PageSlider;
  pages: readonly number[];
  /** Called once every page is made and a frame has been drawn with it, or once the page area refuses pages. */
  onDone?: () => void;
}

/**
 * Makes each of `pages` in its place beside the page in view, one a background task, and keeps it
 * there, inert and hidden from screen readers, until the page area's first move has ended: that
 * move then finds its pages made, their text shaped and their pictures decoded, as any later move
 * finds its code run once. It stops at the first move, so that from then on the strip alone makes
 * its pages. While a page is opened over the tabs it waits, so that page's opening never shares
 * the main thread with a tab nobody sees.
 */
export function WarmUp({ controller, pages, onDone }: WarmUpProps) {
  // The first move is not watched: that would re-render this and run its effect again for each
  // tap's move. The page area refuses pages once moved, and the warm-up stops when refused.
  const covered = useComputed(() => routes.value.length > 1).value;
  // How many of `pages` are made.
  const [made, setMade] = useState(0);
  const [missed, setMissed] = useState(0);
  useEffect(() => {
    if (covered) return;
    let live = true;
    if (made >= pages.length) {
      // The last page made was rendered with this effect: a task later it has been drawn.
      inBackground(() => live && onDone?.());
      return () => {
        live = false;
      };
    }
    // Read when it runs: a page pushed since must not wait for this effect's cleanup.
    inBackground(() => {
      if (!live) return;
      if (routes.peek().length > 1) {
        setMissed((n) => n + 1);
        return;
      }
      if (controller.keep(pages[made]!)) setMade((n) => n + 1);
      else onDone?.();
    });
    return () => {
      live = false;
    };
  }, [controller, pages, made, covered, missed, onDone]);
  return null;
}
