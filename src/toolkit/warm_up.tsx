import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useComputed } from '@preact/signals';
import { whenIdle } from './lazy';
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
 * the strip alone makes its pages and a page is never there twice.
 */
export function WarmUp({ controller, pages, builder }: WarmUpProps) {
  const [start] = useState(() => controller.position.peek());
  const stopped = useComputed(() => controller.position.value !== start).value;
  // The position in `pages` of the page made now; -1 before the first.
  const [at, setAt] = useState(-1);
  useEffect(() => {
    if (stopped || at >= pages.length) return;
    let live = true;
    whenIdle(() => live && setAt((n) => n + 1));
    return () => {
      live = false;
    };
  }, [pages, at, stopped]);
  const page = pages[at];
  if (stopped || page === undefined) return null;
  return (
    <div class="zy-page-warm" inert aria-hidden="true">
      {builder(page)}
    </div>
  );
}
