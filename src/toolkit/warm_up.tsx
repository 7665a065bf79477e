import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useComputed } from '@preact/signals';
import { whenIdle } from './lazy';
import { routes } from './navigator';
import type { PageSlider } from './page_area';

// Fetched after start-up with the other screens' code, not with the first screen.

interface WarmUpProps {
  controller: PageSlider;
  pages: readonly number[];
  builder: (index: number) => ComponentChild;
}

/**
 * Makes each of `pages` once, off screen and inert, one an idle period, each dropped as the next
 * is made: the first move across them then finds their code run once, their text shaped and
 * their pictures decoded. It stops for good at the page area's first move, so that from then on
 * the strip alone makes its pages and a page is never there twice. While a page is opened over
 * the tabs it waits, so that page's opening never shares the main thread with a tab nobody sees.
 */
export function WarmUp({ controller, pages, builder }: WarmUpProps) {
  const [start] = useState(() => controller.position.peek());
  const stopped = useComputed(() => controller.position.value !== start).value;
  const covered = useComputed(() => routes.value.length > 1).value;
  // The position in `pages` of the page made now; -1 before the first.
  const [at, setAt] = useState(-1);
  const [missed, setMissed] = useState(0);
  useEffect(() => {
    if (stopped || covered || at >= pages.length) return;
    let live = true;
    // Read at the idle time itself: a page pushed since must not wait for this effect's cleanup.
    whenIdle(() => {
      if (!live) return;
      if (routes.peek().length > 1) setMissed((n) => n + 1);
      else setAt((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [pages, at, stopped, covered, missed]);
  const page = pages[at];
  if (stopped || page === undefined) return null;
  return (
    <div class="zy-page-warm" inert aria-hidden="true">
      {builder(page)}
    </div>
  );
}
